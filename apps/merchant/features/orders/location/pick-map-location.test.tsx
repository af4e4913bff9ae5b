// Guards against a picker that returns a point other than the one under the pin, loses a dismissal as a point, moves a panned map back for an unchanged point, re-renders on every camera rest, or leaves a failed locate step without its text, settings shortcut or a usable button.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapError } from '../../../core/errors/map-error';
import { TimeoutError } from '../../../core/errors/timeout-error';
import { userMessageOf } from '../../../core/errors/user-message';
import type { LocationPermission } from '../../../core/platform/device-location';
import { TarvexL10nAr } from '../../../l10n';
import { type GeoPoint, geoPoint } from '../maps/geo-point';
import { type LocationKit, locationKit, openPicker } from './location-test-kit.fixture';

const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/** The camera wraps longitudes arithmetically, which may leave float dust far below a metre. */
const near = (point: GeoPoint) => ({
  latitude: expect.closeTo(point.latitude, 9),
  longitude: expect.closeTo(point.longitude, 9),
});
/**
 * Plays a finished pan: the fake map reports this centre to the picker. Does nothing when no map
 * was made.
 */
const rest = (kit: LocationKit, latitude: number, longitude: number) =>
  kit.maps[0]?.restCamera({ target: { latitude, longitude }, zoom: 16 });
/**
 * Targets of the camera moves the picker asked for, in order; the opening position is a creation
 * option and does not count.
 */
const moves = (kit: LocationKit) => kit.maps[0]?.callsOf('animateTo').map((call) => call.target);
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const locate = () => press(ar.merchantProfileMyLocation);
const locateButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: ar.merchantProfileMyLocation });

describe('pickMapLocation', () => {
  it.each<[string, GeoPoint | undefined, GeoPoint]>([
    ['without a point at central Damascus', undefined, geoPoint(33.5138, 36.2765)],
    ['at the given point', geoPoint(33.3, 36.1), geoPoint(33.3, 36.1)],
  ])('opens %s and confirms that point before any camera rest', async (_case, initial, expected) => {
    const kit = locationKit();
    const { answer } = await openPicker(kit, initial);
    expect(kit.maps[0]?.options).toMatchObject({
      camera: { target: near(expected), zoom: 16 },
      scrollGestures: true,
      zoomGestures: true,
      claimGestures: true,
      hideAttribution: false,
    });
    await press(ar.merchantProfileConfirmPoint);
    // Compared exactly, unlike the camera target: with no rest yet, `picked` is still the point
    // the model started with.
    await expect(answer).resolves.toEqual(expected);
  });

  it('keeps the last camera rest as the picked point without re-rendering the sheet', async () => {
    const kit = locationKit();
    const { answer } = await openPicker(kit);
    const builds = kit.builds;
    act(() => {
      rest(kit, 33.52, 36.3);
      rest(kit, 33.53, 36.31);
    });
    // `picked` is a plain field, so the two reports leave the count as it was after opening.
    expect(kit.builds).toBe(builds);
    await press(ar.merchantProfileConfirmPoint);
    await expect(answer).resolves.toEqual(geoPoint(33.53, 36.31));
  });

  it('answers nothing when dismissed, whatever the map showed', async () => {
    const kit = locationKit();
    const { answer } = await openPicker(kit);
    act(() => rest(kit, 10, 20));
    await press(ar.close);
    await expect(answer).resolves.toBeUndefined();
  });

  it.each<[string, GeoPoint, GeoPoint[]]>([
    ['another point moves the camera there', geoPoint(33.6, 36.4), [geoPoint(33.6, 36.4)]],
    ['the same coordinates leave the camera alone', geoPoint(33.5138, 36.2765), []],
  ])('a located position at %s, and is what gets confirmed', async (_case, position, expectedMoves) => {
    const kit = locationKit();
    kit.device.position = position;
    const { answer } = await openPicker(kit);
    // Pans away first. A located point is compared with the last point the camera was sent to, not
    // with this one, so the row with the opening coordinates expects no move.
    act(() => rest(kit, 1, 2));
    await locate();
    // `busy` clears in the same synchronous run that stores the result, so an enabled button means
    // the position is in.
    await waitFor(() => expect(locateButton().disabled).toBe(false));
    expect(moves(kit)).toEqual(expectedMoves.map(near));
    await press(ar.merchantProfileConfirmPoint);
    // locate() writes `picked` itself, so the position is returned even in the row without a
    // camera move.
    await expect(answer).resolves.toEqual(position);
  });

  it('locates after the permission is granted on asking', async () => {
    const kit = locationKit();
    kit.device.permission = 'prompt';
    kit.device.afterRequest = 'granted';
    kit.device.position = geoPoint(34, 37);
    await openPicker(kit);
    await locate();
    // The permission starts askable and turns granted on asking, and the step then goes on to move
    // the camera to 34, 37.
    await waitFor(() => expect(moves(kit)).toEqual([near(geoPoint(34, 37))]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row arranges one failure and gives the text expected and the host method its settings
  // button calls; undefined means no button.
  it.each<[string, (kit: LocationKit) => void, string, string | undefined]>([
    ['the service off', (kit) => (kit.host.serviceOn = false), ar.locationOff, 'openLocationSettings'],
    [
      'the permission refused on asking',
      (kit) => {
        kit.device.permission = 'prompt';
        kit.device.afterRequest = 'prompt-with-rationale' satisfies LocationPermission;
      },
      ar.locationDenied,
      undefined,
    ],
    [
      'the permission blocked',
      (kit) => (kit.device.permission = 'denied'),
      ar.locationBlocked,
      'openAppSettings',
    ],
    [
      'the position past its limit',
      (kit) => {
        // Rejects at once with the kind of error the service's own limit raises, so the test need
        // not wait 8000 ms.
        kit.device.position = () => Promise.reject(new TimeoutError('late', 8000));
      },
      userMessageOf(mapError(new TimeoutError('late', 8000)), ar),
      undefined,
    ],
  ])(
    'with %s shows its text, the right settings shortcut and a usable button',
    async (_case, arrange, text, opener) => {
      const kit = locationKit();
      arrange(kit);
      const { answer } = await openPicker(kit);
      await locate();
      expect((await screen.findByRole('alert')).textContent).toBe(text);
      expect(locateButton().disabled).toBe(false);
      const settings = screen.queryByRole('button', { name: ar.locationOpenSettings });
      expect(settings !== null).toBe(opener !== undefined);
      if (settings !== null) {
        await press(ar.locationOpenSettings);
        // The locate step calls the same host, so the list is narrowed to the methods that open a
        // page.
        expect(
          kit.host.calls.filter((call) => call.method.startsWith('open')).map((call) => call.method),
        ).toEqual([opener]);
      }
      // A failed step leaves `target` and `picked` alone: no camera move, and confirm still
      // returns the opening point.
      expect(moves(kit)).toEqual([]);
      await press(ar.merchantProfileConfirmPoint);
      await expect(answer).resolves.toEqual(geoPoint(33.5138, 36.2765));
    },
  );

  it('runs one locate step at a time and clears the last failure when it starts again', async () => {
    const kit = locationKit();
    // This first step fails at the permission and so makes no position request, which keeps the
    // count below at one.
    kit.device.permission = 'denied';
    await openPicker(kit);
    await locate();
    await screen.findByRole('alert');
    kit.device.permission = 'granted';
    let release: (point: GeoPoint) => void = () => {};
    // `release` becomes the resolver when the service asks for the position, so it has an effect
    // only after a locate step has got that far.
    kit.device.position = () => new Promise((resolve) => (release = resolve));
    await locate();
    // The old text goes when the step starts, not when it ends: the position is still pending
    // here.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(locateButton().disabled).toBe(true);
    // A press while busy: the button has no handler then, and locate() would return at once as
    // well.
    await locate();
    expect(kit.device.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    await act(async () => release(geoPoint(35, 38)));
    await waitFor(() => expect(locateButton().disabled).toBe(false));
  });

  it('drops a position that arrives after the sheet was dismissed', async () => {
    const kit = locationKit();
    let release: (point: GeoPoint) => void = () => {};
    kit.device.position = () => new Promise((resolve) => (release = resolve));
    const { answer } = await openPicker(kit);
    await locate();
    await press(ar.close);
    await expect(answer).resolves.toBeUndefined();
    // Answers the request after close() has disposed the model's notifiers; locate() then sees
    // that the sheet is gone and returns without writing.
    await act(async () => release(geoPoint(35, 38)));
    expect(moves(kit)).toEqual([]);
  });
});
