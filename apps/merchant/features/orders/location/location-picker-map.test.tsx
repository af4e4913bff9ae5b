// Guards against the picker's map showing the library's credits beside the app's own (or neither), leaving place names in the style's language, credit links not reaching the app's opener, and a map that outlives its sheet or reports a centre before it exists.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarvexL10nAr } from '../../../l10n';
import { mapLabelExpression } from '../maps/map-label-language';
import { defaultMapStyleUrl } from '../maps/map-style';
import { localStyleUrl, locationKit, openPicker } from './location-test-kit.fixture';

const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Closing the sheets updates the mounted overlay host, so it is wrapped in act and done before
  // cleanup unmounts the tree.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

describe('LocationPickerMap', () => {
  it.each([
    ['the OpenFreeMap style', defaultMapStyleUrl, true],
    ['the local style', localStyleUrl, false],
  ])('with %s shows its own credits only when the style has any', async (_case, styleUrl, credits) => {
    const kit = locationKit({ styleUrl });
    await openPicker(kit);
    // The third column answers both checks: a style with credits hides the library's own
    // attribution and gets the app's button, while the local style has none, so the attribution
    // stays on and no button appears.
    expect(kit.maps[0]?.options).toMatchObject({ styleUrl, hideAttribution: credits });
    expect(screen.queryByRole('button', { name: ar.mapCredits }) !== null).toBe(credits);
    expect(screen.getByRole('img', { name: ar.mapLabel })).toBeDefined();
  });

  it('hands a tapped credit to the app link opener', async () => {
    const kit = locationKit({ styleUrl: defaultMapStyleUrl });
    await openPicker(kit);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.mapCredits })));
    // Tapping the button brings up the credits first; the link goes out when an entry is tapped.
    await act(async () => fireEvent.click(await screen.findByText(ar.mapCreditOpenStreetMap)));
    await waitFor(() => expect(kit.links).toEqual(['https://www.openstreetmap.org/copyright']));
  });

  it('sets the label layers to Arabic names once the style has loaded', async () => {
    const kit = locationKit({ styleUrl: defaultMapStyleUrl });
    await openPicker(kit);
    const map = kit.maps[0];
    if (map === undefined) throw new Error('no map');
    map.layers = ['label_city', 'background'];
    // The layers are there but the style has not reported loading, so labels() has returned early
    // and set nothing.
    expect(map.callsOf('setLayerProperty')).toEqual([]);
    await act(async () => map.loadStyle());
    // Labels are applied asynchronously, hence the wait. The exact list also proves that
    // background, which is no label layer, is left untouched.
    await waitFor(() =>
      expect(map.callsOf('setLayerProperty')).toEqual([
        {
          name: 'setLayerProperty',
          layerId: 'label_city',
          property: 'text-field',
          value: mapLabelExpression('ar'),
        },
      ]),
    );
  });

  it('ignores camera rests before the map exists, and destroys a map made after the sheet closed', async () => {
    const kit = locationKit({ holdCreation: true });
    const { answer } = await openPicker(kit);
    const map = kit.maps[0];
    if (map === undefined) throw new Error('no map');
    // holdCreation keeps the factory's promise pending, so the picker has no controller and drops
    // this rest at 1, 2.
    act(() => map.restCamera({ target: { latitude: 1, longitude: 2 }, zoom: 16 }));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: ar.merchantProfileConfirmPoint })),
    );
    // The model's starting point, the default centre, is still the picked one.
    await expect(answer).resolves.toEqual({ latitude: 33.5138, longitude: 36.2765 });
    // Closing the sheet found no controller to destroy. Releasing the creation then resolves the
    // factory's promise, and its handler finds the view gone and destroys the late map.
    expect(map.destroyed).toBe(false);
    await act(async () => kit.release());
    expect(map.destroyed).toBe(true);
  });

  it('destroys its map when the sheet is dismissed', async () => {
    const kit = locationKit();
    await openPicker(kit);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.close })));
    await waitFor(() => expect(kit.maps[0]?.destroyed).toBe(true));
  });
});
