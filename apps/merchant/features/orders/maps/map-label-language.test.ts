// Guards against place names in the wrong language, updates of layers the style does not have, and a
// failing layer list or layer update breaking the map instead of leaving the style's own names.
import { describe, expect, it } from 'vitest';
import { FakeVectorMap } from '../../../core/platform/vector-map.fake';
import { TarvexL10nAr } from '../../../l10n';
import { applyMapLabelLanguage } from './map-label-language';
import { defaultMapStyleUrl } from './map-style';

/**
 * Each case builds a fake map whose layer list it picks, runs applyMapLabelLanguage on it and
 * reads back the calls the fake recorded. The style address decides which label layers are
 * candidates, and the fake's layer list decides which of them are present. Failures are switched
 * on per map before the call, so no case affects another.
 */
function fakeMap(layers: readonly string[]): FakeVectorMap {
  const map = new FakeVectorMap(
    {} as HTMLElement,
    {
      styleUrl: defaultMapStyleUrl,
      camera: { target: { latitude: 33.5, longitude: 36.3 }, zoom: 14 },
      scrollGestures: false,
      zoomGestures: false,
      hideAttribution: true,
      controlTexts: new TarvexL10nAr(),
    },
    {},
  );
  map.layers = layers;
  return map;
}

const arabic = ['coalesce', ['get', 'name:ar'], ['get', 'name:nonlatin'], ['get', 'name']];
const latin = ['coalesce', ['get', 'name:en'], ['get', 'name_en'], ['get', 'name:latin'], ['get', 'name']];

describe('applyMapLabelLanguage', () => {
  it.each<[string, unknown[]]>([
    ['ar', arabic],
    ['en', latin],
  ])('in %s sets the label layers the style has', async (locale, expression) => {
    const map = fakeMap(['background', 'label_city', 'water', 'poi_r1']);
    await applyMapLabelLanguage(map, defaultMapStyleUrl, locale);
    // Updates come in the order of the liberty list, not of the map: poi_r1 stands before
    // label_city there. "background" and "water" are not label layers and drop out.
    expect(map.callsOf('setLayerProperty')).toEqual([
      { name: 'setLayerProperty', layerId: 'poi_r1', property: 'text-field', value: expression },
      { name: 'setLayerProperty', layerId: 'label_city', property: 'text-field', value: expression },
    ]);
  });

  it('leaves the names alone when the layer list fails', async () => {
    const map = fakeMap(['label_city']);
    map.failing.add('layerIds');
    // A rejected layer list counts as an empty one, so nothing is updated and the promise still
    // resolves.
    await expect(applyMapLabelLanguage(map, defaultMapStyleUrl, 'ar')).resolves.toBeUndefined();
    expect(map.callsOf('setLayerProperty')).toEqual([]);
  });

  it('updates the other layers when one update fails', async () => {
    const map = fakeMap(['label_town', 'label_city']);
    map.failingLayers.add('label_town');
    await expect(applyMapLabelLanguage(map, defaultMapStyleUrl, 'en')).resolves.toBeUndefined();
    // The failing call is recorded too, hence both ids. Each update catches its own error, so
    // label_town cannot stop label_city.
    expect(map.callsOf('setLayerProperty').map((call) => call.layerId)).toEqual(['label_town', 'label_city']);
  });

  it('touches nothing on a style without known label layers', async () => {
    const map = fakeMap(['label_city']);
    await applyMapLabelLanguage(map, 'http://127.0.0.1:1/maps/v1/style.json', 'ar');
    // An unknown style returns before the map is asked for its layers, so even that read is
    // absent.
    expect(map.calls).toEqual([]);
  });
});
