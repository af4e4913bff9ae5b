/*
 * Sets up the location picker for tests with the real sheet, map component and LocationService,
 * and fakes at the platform's edge: map factory, device, host plugin and link opener. locationKit
 * mounts an overlay host in a container with these overrides and hands back the fakes for a test
 * to arrange and inspect. openPicker then opens the sheet in that host, so locationKit has to run
 * first.
 */
import { TarvexOverlayHost } from '@tarvex/design-system';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { externalLinkOpenerProvider } from '../../../core/app/external-link-opener';
import { l10nProvider } from '../../../core/locale';
import { FakeDeviceLocation } from '../../../core/platform/device-location.fake';
import { FakeTarvexLocation } from '../../../core/platform/location-plugin.fake';
import { vectorMapFactoryProvider } from '../../../core/platform/vector-map';
import { fakeVectorMapFactory } from '../../../core/platform/vector-map.fake';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import type { GeoPoint } from '../maps/geo-point';
import { mapStyleUrlProvider } from '../maps/map-style';
import {
  type LocationPickerBuilder,
  LocationPickerMap,
  locationPickerBuilderProvider,
} from './location-picker-map';
import { LocationService, locationServiceProvider } from './location-service';
import { pickMapLocation } from './pick-map-location';

/** A style of the local backend: no credits, no label layers. */
export const localStyleUrl = 'http://127.0.0.1:54321/maps/v1/style.json';

export interface LocationKitOptions {
  readonly styleUrl?: string;
  /** Maps exist at once but report their creation only on `release()`. */
  readonly holdCreation?: boolean;
}

export function locationKit({ styleUrl = localStyleUrl, holdCreation = false }: LocationKitOptions = {}) {
  const device = new FakeDeviceLocation();
  const host = new FakeTarvexLocation();
  const maps = fakeVectorMapFactory({ holdCreation });
  const links: string[] = [];
  let builds = 0;
  // Wraps the real map and counts builder calls, one for each render of the sheet's map area, so
  // tests can prove that a camera rest re-renders nothing.
  const builder: LocationPickerBuilder = (props) => {
    builds += 1;
    return <LocationPickerMap {...props} />;
  };
  const container = createContainer([
    overrideWith(vectorMapFactoryProvider, maps.factory),
    overrideWith(mapStyleUrlProvider, styleUrl),
    overrideWith(externalLinkOpenerProvider, async (url: string) => {
      // Links are recorded in the order they are tapped, and none is opened.
      links.push(url);
      return true;
    }),
    overrideWith(locationPickerBuilderProvider, builder),
    overrideWith(locationServiceProvider, new LocationService(device, host)),
    overrideWith(l10nProvider, new TarvexL10nAr()),
  ]);
  render(
    <ContainerScope container={container}>
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  return {
    container,
    device,
    host,
    maps: maps.maps,
    release: maps.release,
    links,
    // A getter, as a plain property would copy the count at return time, 0, and never move.
    get builds() {
      return builds;
    },
  };
}

export type LocationKit = ReturnType<typeof locationKit>;

/** Opens the picker and waits for its sheet and map; the answer comes when the sheet closes. */
export async function openPicker(kit: LocationKit, initial?: GeoPoint) {
  // A placeholder that satisfies the compiler until the callback below assigns the real promise.
  let answer: Promise<GeoPoint | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is stored, not awaited: it settles when the sheet closes, so awaiting it here
    // would hang. Without a point the option is left out and the picker's own default applies.
    answer = pickMapLocation(kit.container, initial === undefined ? {} : { initial });
  });
  await screen.findByRole('button', { name: new TarvexL10nAr().merchantProfileConfirmPoint });
  await waitFor(() => expect(kit.maps).toHaveLength(1));
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { answer };
}
