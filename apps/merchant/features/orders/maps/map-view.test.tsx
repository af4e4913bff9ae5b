// Guards against overlays drawn out of order or in the wrong colours, redraws without a real change, a
// camera that undoes the user's panning (or a card map that stops following the courier), a first camera
// outside the map's range, a map whose own controls speak another language than the screen, and a map
// left alive, or still drawn on, after its view is gone.
import { setTarvexTheme, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { vectorMapFactoryProvider } from '../../../core/platform/vector-map';
import { type FakeVectorMap, fakeVectorMapFactory } from '../../../core/platform/vector-map.fake';
import { maplibreLocaleOf } from '../../../core/platform/vector-map-locale';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { type GeoPoint, geoPoint } from './geo-point';
import { defaultMapStyleUrl, MapCredit, mapCreditLink, mapStyleUrlProvider } from './map-style';
import { MapView, type MapViewProps } from './map-view';

/**
 * Renders MapView in a container whose map factory is a fake, then drives it from both sides: new
 * props from the screen, and style loads, camera rests and late creation from the map.
 * Expectations read the options the map was created with and the ordered list of calls it
 * recorded. Since the view works through promises, a case settles after each step before it looks.
 * The local style is the default because it brings no credits and no label updates, which leaves
 * just drawing, camera and teardown calls in the record.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
const localStyle = 'http://127.0.0.1:54321/maps/v1/style.json';
const store = geoPoint(33.5, 36.3);
const courier = geoPoint(33.52, 36.28);
/**
 * Cases pass this same array again when the route is meant to be unchanged, because the view tells
 * routes apart by list and not by points.
 */
const route = [courier, geoPoint(33.51, 36.29), store];

// The theme is set globally, so it goes back to "system" here; otherwise the dark case would
// colour the cases after it.
afterEach(() => {
  cleanup();
  setTarvexTheme('system');
});

/**
 * Lets pending promise chains run inside act, so React applies the state they set. Twenty
 * microtask turns are a fixed allowance: a chain with more steps than that would still be
 * unfinished when the case looks. No timers are advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function show(
  props: MapViewProps,
  options: { styleUrl?: string; english?: boolean; holdCreation?: boolean } = {},
) {
  const maps = fakeVectorMapFactory({ holdCreation: options.holdCreation });
  const container = createContainer([
    overrideWith(vectorMapFactoryProvider, maps.factory),
    overrideWith(mapStyleUrlProvider, options.styleUrl ?? localStyle),
    overrideWith(l10nProvider, options.english ? en : ar),
  ]);
  // Rerenders go through the same container and tree shape, so React updates the mounted MapView
  // instead of creating a second one, and the same fake map keeps recording.
  const scoped = (next: MapViewProps) => (
    <ContainerScope container={container}>
      <TarvexOverlayHost />
      <MapView {...next} />
    </ContainerScope>
  );
  const view = render(scoped(props));
  return { maps, view, rerender: (next: MapViewProps) => view.rerender(scoped(next)) };
}

/** Shows the map with its style loaded and forgets the calls of that first draw. */
async function shownLoaded(props: MapViewProps, options: Parameters<typeof show>[1] = {}) {
  const shown = show(props, options);
  await settle();
  // The map exists once creation has settled, so it is fetched after the first settle, and the
  // style is loaded by hand after that.
  const map = shown.maps.last();
  act(() => map.loadStyle());
  await settle();
  return { ...shown, map };
}

const fits = (map: FakeVectorMap) => map.callsOf('animateToBounds');

describe('the first camera', () => {
  // The first camera looks at the store, not the courier. Longitude 190 wraps as (190 + 180) % 360
  // = 10, then 10 - 180 = -170; 180 itself becomes -180 because the range excludes its upper end.
  // Latitude 95 is clamped to 90.
  it.each<[string, GeoPoint, GeoPoint]>([
    ['a latitude past the pole', geoPoint(95, 36.3), geoPoint(90, 36.3)],
    ['a longitude past the date line', geoPoint(33.5, 190), geoPoint(33.5, -170)],
    ['the date line itself', geoPoint(33.5, 180), geoPoint(33.5, -180)],
    ['a point in range', store, store],
  ])('opens inside the range for %s', async (_, point, target) => {
    const { maps } = show({ courier, store: point });
    await settle();
    const { camera } = maps.last().options;
    expect(camera.zoom).toBe(14);
    expect(camera.target.latitude).toBeCloseTo(target.latitude, 9);
    expect(camera.target.longitude).toBeCloseTo(target.longitude, 9);
  });

  // Scrolling and zooming are switched together by the one interactive prop, and are fixed in the
  // options at creation.
  it.each<[boolean]>([[true], [false]])(
    'allows gestures only on an interactive map (%s)',
    async (interactive) => {
      const { maps } = show({ courier, store, interactive });
      await settle();
      expect(maps.last().options).toMatchObject({ scrollGestures: interactive, zoomGestures: interactive });
    },
  );
});

describe('the overlays', () => {
  it.each<['light' | 'dark', string, string, string]>([
    ['light', '#00b492', '#ff4d30', '#ffffff'],
    ['dark', '#0acba6', '#ffb4a6', '#111a18'],
  ])('draw route, store and courier in order in the %s theme', async (theme, primary, storeDot, surface) => {
    setTarvexTheme(theme);
    const { map } = await shownLoaded({ courier, store, route });
    // Old overlays are cleared before new ones are added, or a redraw would pile them up. The
    // slice stops after the courier's circle because the camera fit is recorded in the same list.
    // Route and courier share the primary colour; the store dot has its own.
    expect(map.calls.slice(0, 5)).toEqual([
      { name: 'clearCircles' },
      { name: 'clearLines' },
      { name: 'addLine', points: route, style: { color: primary, width: 4, opacity: 0.9, join: 'round' } },
      {
        name: 'addCircle',
        center: store,
        style: { radius: 6, color: storeDot, strokeWidth: 2, strokeColor: surface },
      },
      {
        name: 'addCircle',
        center: courier,
        style: { radius: 8, color: primary, strokeWidth: 2, strokeColor: surface },
      },
    ]);
  });

  // A line needs two points; with fewer it is left out, while both circles are still drawn.
  it.each<[string, GeoPoint[] | undefined]>([
    ['no route', undefined],
    ['a route of one point', [courier]],
  ])('draw no line for %s', async (_, line) => {
    const { map } = await shownLoaded({ courier, store, route: line });
    expect(map.callsOf('addLine')).toEqual([]);
    expect(map.callsOf('addCircle')).toHaveLength(2);
  });

  it('wait for the style before drawing', async () => {
    const { maps } = show({ courier, store, route });
    await settle();
    // Creation has settled but the style has not loaded, so not even the clearing calls may be
    // there.
    expect(maps.last().callNames()).toEqual([]);
  });

  // The two events arrive in reverse: the style loads while the creation promise is still held.
  // The view has to remember the load and draw when the controller arrives, since no second load
  // event will start it.
  it('draw once the creation settles after the style already loaded', async () => {
    const { maps } = show({ courier, store }, { holdCreation: true });
    await settle();
    act(() => maps.last().loadStyle());
    await settle();
    expect(maps.last().callsOf('addCircle')).toEqual([]);
    act(() => maps.release());
    await settle();
    expect(maps.last().callsOf('addCircle')).toHaveLength(2);
  });

  // Courier and store are compared by coordinates, so new objects with equal numbers change
  // nothing. The route is compared as a list: a copy of the same points does redraw, so a caller
  // that wants to avoid that must pass the same array.
  it.each<[string, Partial<MapViewProps>, boolean]>([
    [
      'equal coordinates in new points',
      { courier: geoPoint(33.52, 36.28), store: geoPoint(33.5, 36.3) },
      false,
    ],
    ['the same route list', {}, false],
    ['a moved courier', { courier: geoPoint(33.515, 36.285) }, true],
    ['a moved store', { store: geoPoint(33.501, 36.3) }, true],
    ['a new route list with the same points', { route: [...route] }, true],
  ])('%s: redrawn %s', async (_, change, redraws) => {
    const props = { courier, store, route };
    const { map, rerender } = await shownLoaded(props);
    // Forgets the first draw, so a clearCircles found later can come only from the rerender; each
    // draw begins with one.
    map.clearCalls();
    rerender({ ...props, ...change });
    await settle();
    expect(map.callsOf('clearCircles')).toHaveLength(redraws ? 1 : 0);
  });

  // The line is added before the circles, so its failure keeps both circles from being drawn. The
  // fit must not depend on the drawing having succeeded.
  it('leave the camera fitted when drawing fails', async () => {
    const shown = show({ courier, store, route });
    await settle();
    const map = shown.maps.last();
    map.failing.add('addLine');
    act(() => map.loadStyle());
    await settle();
    expect(map.callsOf('addCircle')).toEqual([]);
    expect(fits(map)).toHaveLength(1);
  });
});

describe('the camera fit', () => {
  it('takes in the courier, the store and the route with a margin', async () => {
    // The middle point sets both the north edge (33.6) and the west edge (36.1). From courier and
    // store alone the box would span just 33.5 to 33.52 and 36.28 to 36.3, so this proves that
    // route points count.
    const wide = [courier, geoPoint(33.6, 36.1), store];
    const { map } = await shownLoaded({ courier, store, route: wide });
    expect(fits(map)).toEqual([
      {
        name: 'animateToBounds',
        bounds: {
          southWest: { latitude: 33.5, longitude: 36.1 },
          northEast: { latitude: 33.6, longitude: 36.3 },
        },
        padding: 48,
      },
    ]);
  });

  it('follows the courier on every move of a card map', async () => {
    const { map, rerender } = await shownLoaded({ courier, store, route });
    rerender({ courier: geoPoint(33.51, 36.29), store, route });
    await settle();
    rerender({ courier: geoPoint(33.505, 36.295), store, route });
    await settle();
    // One fit from the first draw and one for each of the two moves.
    expect(fits(map)).toHaveLength(3);
  });

  it('leaves a panned interactive map where the user put it when the courier moves', async () => {
    const { map, rerender } = await shownLoaded({ courier, store, route, interactive: true });
    expect(fits(map)).toHaveLength(1);
    // Plays the user's panning: the camera comes to rest away from the markers.
    act(() => map.restCamera({ target: { latitude: 34, longitude: 37 }, zoom: 12 }));
    rerender({ courier: geoPoint(33.51, 36.29), store, route, interactive: true });
    await settle();
    expect(fits(map)).toHaveLength(1);
    expect(map.callsOf('animateTo')).toEqual([]);
    // The second clearing shows that the moved courier was redrawn although the camera stayed put.
    expect(map.callsOf('clearCircles')).toHaveLength(2);
  });

  // An interactive map gets two fits at most here: one at the first draw and one when a route
  // first appears. The courier's move in between leaves the count at 1, and a later route list
  // redraws without raising it above 2.
  it('fits an interactive map once more when its first route arrives, and then never again', async () => {
    const { map, rerender } = await shownLoaded({ courier, store, interactive: true });
    rerender({ courier: geoPoint(33.51, 36.29), store, interactive: true });
    await settle();
    expect(fits(map)).toHaveLength(1);
    rerender({ courier: geoPoint(33.51, 36.29), store, route, interactive: true });
    await settle();
    expect(fits(map)).toHaveLength(2);
    rerender({ courier: geoPoint(33.51, 36.29), store, route: [...route], interactive: true });
    await settle();
    expect(fits(map)).toHaveLength(2);
  });
});

describe('place names', () => {
  it.each<[boolean, string]>([
    [false, 'name:ar'],
    [true, 'name:en'],
  ])('follow the app language (English %s) on the liberty style', async (english, first) => {
    const shown = show({ courier, store }, { styleUrl: defaultMapStyleUrl, english });
    await settle();
    const map = shown.maps.last();
    // The layer list must be in place before the style loads, because the load is what starts the
    // label update.
    map.layers = ['label_city'];
    act(() => map.loadStyle());
    await settle();
    const [update] = map.callsOf('setLayerProperty');
    expect(update?.layerId).toBe('label_city');
    // Index 0 of the expression is "coalesce", so index 1 is the name property tried first.
    expect((update?.value as unknown[] | undefined)?.[1]).toEqual(['get', first]);
  });
});

describe("the library's own texts", () => {
  it.each<[boolean, string]>([
    [false, 'خريطة'],
    [true, 'Map'],
  ])("are the screen language's (English %s)", async (english, title) => {
    const { maps } = show({ courier, store }, { english });
    await settle();
    // The texts handed to the map are run through the real locale mapping, so the case covers both
    // the language chosen by the view and the keys the library reads.
    const locale = maplibreLocaleOf(maps.last().options.controlTexts);
    expect(locale['Map.Title']).toBe(title);
    expect(locale['NavigationControl.ZoomIn']).toBe((english ? en : ar).mapControlZoomIn);
  });
});

describe('credits', () => {
  it('are offered, with the library control hidden, only for a style that needs them', async () => {
    const local = show({ courier, store });
    await settle();
    // With no credits of the app's own to show, the library's control stays visible, so a style's
    // own attribution can still appear.
    expect(local.maps.last().options.hideAttribution).toBe(false);
    expect(screen.queryByRole('button', { name: ar.mapCredits })).toBeNull();
    // Removes the first view, so the button found below belongs to the liberty map.
    cleanup();
    const liberty = show({ courier, store }, { styleUrl: defaultMapStyleUrl });
    await settle();
    expect(liberty.maps.last().options.hideAttribution).toBe(true);
    expect(screen.getByRole('button', { name: ar.mapCredits })).toBeTruthy();
  });

  it('hand the tapped credit link to the opener', async () => {
    const onOpenLink = vi.fn();
    show({ courier, store, onOpenLink }, { styleUrl: defaultMapStyleUrl });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: ar.mapCredits }));
    await settle();
    // Opening the sheet must not follow a link yet; the opener waits for a credit to be picked.
    expect(onOpenLink).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(ar.mapCreditOpenStreetMap));
    await settle();
    // Comparing the whole call list also proves that the opener ran once, with the link as its
    // single argument.
    expect(onOpenLink.mock.calls).toEqual([[mapCreditLink(MapCredit.openStreetMap)]]);
  });

  // Assistive technology meets one labelled image. The map's inner elements are hidden from it, so
  // the library's own controls are not announced separately.
  it('labels the map as one element and hides its insides', async () => {
    show({ courier, store });
    await settle();
    const map = screen.getByRole('img', { name: ar.merchantCaptainMapLabel });
    expect(map.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('leaving', () => {
  it('destroys the map on unmount and draws nothing after', async () => {
    const { map, view } = await shownLoaded({ courier, store, route });
    view.unmount();
    // A style load arriving after unmount must be ignored: "destroy" has to stay the last recorded
    // call.
    act(() => map.loadStyle());
    await settle();
    expect(map.callNames().at(-1)).toBe('destroy');
  });

  it('destroys a map whose creation settles after the view left', async () => {
    const { maps, view } = show({ courier, store }, { holdCreation: true });
    await settle();
    view.unmount();
    act(() => maps.release());
    await settle();
    // The view is gone before it ever receives the controller, so cleanup at unmount has nothing
    // to destroy. The late controller must be destroyed on arrival, with no drawing first.
    expect(maps.last().callNames()).toEqual(['destroy']);
  });

  it('stops a redraw that was under way', async () => {
    const shown = show({ courier, store, route });
    await settle();
    const map = shown.maps.last();
    act(() => map.loadStyle());
    // Unmounts without settling after the load, so the redraw has begun but is still waiting on
    // its promises. It must notice this before reaching the circles; calls it made earlier may
    // remain in the record.
    shown.view.unmount();
    await settle();
    expect(map.callNames()).not.toContain('addCircle');
    expect(map.callNames()).toContain('destroy');
  });
});
