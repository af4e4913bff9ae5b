// The vector map over maplibre-gl. Loaded only by `vectorMapFactoryProvider`'s dynamic import: the
// library is about a megabyte and no start-up screen shows a map.

import {
  AttributionControl,
  type GeoJSONSourceSpecification,
  Map as MaplibreMap,
  setRTLTextPlugin,
  setWorkerUrl,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import rtlTextPluginUrl from 'tarvex-rtl-text-plugin?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type {
  MapBounds,
  MapCamera,
  MapCircleStyle,
  MapLineStyle,
  MapPoint,
  VectorMapController,
  VectorMapEvents,
  VectorMapFactory,
  VectorMapOptions,
} from './vector-map';
import { maplibreLocaleOf } from './vector-map-locale';

let libraryReady = false;

/** Once per page: the worker's address and the right-to-left shaping that Arabic names need. */
function prepareLibrary(): void {
  if (libraryReady) return;
  libraryReady = true;
  setWorkerUrl(workerUrl);
  try {
    // Lazy: fetched only when a tile holds right-to-left text. A failure leaves names unshaped, the map
    // still draws.
    void setRTLTextPlugin(rtlTextPluginUrl, true).catch(() => {});
  } catch {
    // Already set on this page (a module reloaded in development).
  }
}

const lngLat = (point: MapPoint): [number, number] => [point.longitude, point.latitude];

/** Gestures that start on the map stay with it, so a sheet around it does not drag instead. */
const claimedEvents = ['pointerdown', 'touchstart', 'mousedown', 'wheel'] as const;
const stopPropagation = (event: Event) => event.stopPropagation();

class MaplibreController implements VectorMapController {
  private destroyed = false;
  private nextId = 0;
  private readonly lineIds: string[] = [];
  private readonly circleIds: string[] = [];
  private readonly styleReady: Promise<void>;
  private markStyleReady: () => void = () => {};
  private lastIdle: MapCamera | undefined;
  /** What is drawn, by layer id: read back by the browser tests through the host's data attributes. */
  private readonly drawn = new Map<string, readonly MapPoint[]>();

  constructor(
    private readonly map: MaplibreMap,
    /** The map's own element inside the caller's: the library sets its styles on it, not on theirs. */
    private readonly host: HTMLElement,
    private readonly element: HTMLElement,
    private readonly options: VectorMapOptions,
    events: VectorMapEvents,
  ) {
    this.styleReady = new Promise((resolve) => {
      this.markStyleReady = resolve;
    });
    map.once('load', () => {
      this.markStyleReady();
      if (!this.destroyed) events.onStyleLoaded?.();
    });
    const reportIdle = () => {
      const camera = this.camera();
      if (this.destroyed || camera === undefined) return;
      // "moveend" and the "idle" after it report the same rest once.
      const last = this.lastIdle;
      if (
        last !== undefined &&
        last.zoom === camera.zoom &&
        last.target.latitude === camera.target.latitude &&
        last.target.longitude === camera.target.longitude
      ) {
        return;
      }
      this.lastIdle = camera;
      events.onCameraIdle?.(camera);
    };
    map.on('moveend', reportIdle);
    map.on('idle', reportIdle);
    if (options.claimGestures) {
      for (const name of claimedEvents) element.addEventListener(name, stopPropagation);
    }
  }

  /** Runs a style change once the style can take it; nothing after `destroy`. */
  private async whenReady(change: () => void): Promise<void> {
    await this.styleReady;
    if (this.destroyed) return;
    change();
  }

  addLine(points: readonly MapPoint[], style: MapLineStyle): Promise<void> {
    return this.whenReady(() => {
      const id = `tarvex-line-${this.nextId++}`;
      const source: GeoJSONSourceSpecification = {
        type: 'geojson',
        data: {
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates: points.map(lngLat) },
        },
      };
      this.map.addSource(id, source);
      this.lineIds.push(id);
      this.record(id, points);
      // Lines lie under the circles whatever order they came in.
      this.map.addLayer(
        {
          id,
          type: 'line',
          source: id,
          layout: { 'line-join': style.join, 'line-cap': 'round' },
          paint: { 'line-color': style.color, 'line-width': style.width, 'line-opacity': style.opacity },
        },
        this.circleIds[0],
      );
    });
  }

  addCircle(center: MapPoint, style: MapCircleStyle): Promise<void> {
    return this.whenReady(() => {
      const id = `tarvex-circle-${this.nextId++}`;
      this.map.addSource(id, {
        type: 'geojson',
        data: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: lngLat(center) } },
      });
      this.circleIds.push(id);
      this.record(id, [center]);
      this.map.addLayer({
        id,
        type: 'circle',
        source: id,
        paint: {
          'circle-radius': style.radius,
          'circle-color': style.color,
          'circle-stroke-width': style.strokeWidth,
          'circle-stroke-color': style.strokeColor,
        },
      });
    });
  }

  private record(id: string, points: readonly MapPoint[] | undefined): void {
    if (points === undefined) this.drawn.delete(id);
    else this.drawn.set(id, points);
    const of = (ids: readonly string[]) =>
      JSON.stringify(ids.map((one) => (this.drawn.get(one) ?? []).map((p) => [p.latitude, p.longitude])));
    this.host.dataset.lines = of(this.lineIds);
    this.host.dataset.circles = of(this.circleIds);
  }

  private removeAll(ids: string[]): void {
    for (const id of ids.splice(0)) {
      this.record(id, undefined);
      if (this.map.getLayer(id)) this.map.removeLayer(id);
      if (this.map.getSource(id)) this.map.removeSource(id);
    }
  }

  clearLines(): Promise<void> {
    return this.whenReady(() => this.removeAll(this.lineIds));
  }

  clearCircles(): Promise<void> {
    return this.whenReady(() => this.removeAll(this.circleIds));
  }

  animateToBounds(bounds: MapBounds, padding: number): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.map.fitBounds([lngLat(bounds.southWest), lngLat(bounds.northEast)], { padding });
    return Promise.resolve();
  }

  animateTo(target: MapPoint): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.map.easeTo({ center: lngLat(target) });
    return Promise.resolve();
  }

  camera(): MapCamera | undefined {
    if (this.destroyed) return undefined;
    const center = this.map.getCenter();
    return { target: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
  }

  async layerIds(): Promise<readonly string[]> {
    await this.styleReady;
    if (this.destroyed) return [];
    return (this.map.getStyle()?.layers ?? []).map((layer) => layer.id);
  }

  setLayerProperty(layerId: string, name: string, value: unknown): Promise<void> {
    // The contract takes any layout property by name; the library checks the name itself.
    const setLayout = this.map.setLayoutProperty.bind(this.map) as (
      layer: string,
      property: string,
      value: unknown,
    ) => unknown;
    return this.whenReady(() => {
      setLayout(layerId, name, value);
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Pending style changes end quietly instead of waiting for a load that will not come.
    this.markStyleReady();
    if (this.options.claimGestures) {
      for (const name of claimedEvents) this.element.removeEventListener(name, stopPropagation);
    }
    this.map.remove();
    this.host.remove();
  }
}

export const createMaplibreMap: VectorMapFactory = async (element, options, events) => {
  prepareLibrary();
  const { scrollGestures, zoomGestures } = options;
  const host = document.createElement('div');
  host.className = 'tarvex-vector-map';
  host.style.position = 'absolute';
  host.style.inset = '0';
  element.append(host);
  const map = new MaplibreMap({
    container: host,
    style: options.styleUrl,
    center: lngLat(options.camera.target),
    zoom: options.camera.zoom,
    bearing: 0,
    pitch: 0,
    dragRotate: false,
    touchPitch: false,
    pitchWithRotate: false,
    dragPan: scrollGestures,
    scrollZoom: zoomGestures,
    touchZoomRotate: zoomGestures,
    doubleClickZoom: zoomGestures,
    boxZoom: false,
    keyboard: scrollGestures || zoomGestures,
    attributionControl: false,
    locale: maplibreLocaleOf(options.controlTexts),
  });
  // Zooming with two fingers or the keyboard must not turn the map either.
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();
  if (!options.hideAttribution) {
    map.addControl(new AttributionControl({ compact: true }), 'bottom-right');
  }
  return new MaplibreController(map, host, element, options, events);
};
