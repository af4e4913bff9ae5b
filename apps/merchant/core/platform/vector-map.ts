// The vector map the app draws on, as the app asks it: a style address, line and circle overlays, the
// camera, the style's layers, and its creation, style-load and camera-rest events. Screens never touch
// the map library; they take a `VectorMapFactory` from `vectorMapFactoryProvider`, so tests give a fake.

import { provider } from '../state';

/** A point in degrees, as the map takes it. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

/**
 * The texts the map library shows or announces itself (its controls, the map's own label, scale
 * units), in the screen's language. Named as the catalog names them, so a catalog serves as it is.
 */
export interface MapControlTexts {
  readonly mapControlMap: string;
  readonly mapControlMarker: string;
  readonly mapControlAttribution: string;
  readonly mapControlFeedback: string;
  readonly mapControlZoomIn: string;
  readonly mapControlZoomOut: string;
  readonly mapControlCompass: string;
  readonly mapControlFullscreenEnter: string;
  readonly mapControlFullscreenExit: string;
  readonly mapControlFindMe: string;
  readonly mapControlNoLocation: string;
  readonly mapControlLogo: string;
  readonly mapControlClosePopup: string;
  readonly mapControlFeet: string;
  readonly mapControlMeters: string;
  readonly mapControlKilometers: string;
  readonly mapControlMiles: string;
  readonly mapControlNauticalMiles: string;
  readonly mapControlGlobeOn: string;
  readonly mapControlGlobeOff: string;
  readonly mapControlTerrainOn: string;
  readonly mapControlTerrainOff: string;
  readonly mapControlCtrlScroll: string;
  readonly mapControlCmdScroll: string;
  readonly mapControlTwoFingers: string;
}

/** How a map opens: its style, first camera and what the user may do with it. */
export interface VectorMapOptions {
  readonly styleUrl: string;
  /** The first camera, already clamped and wrapped by the caller; bearing and tilt are always 0. */
  readonly camera: MapCamera;
  /** Panning by drag. */
  readonly scrollGestures: boolean;
  readonly zoomGestures: boolean;
  /** The library's own credits control is left out when the app shows credits of its own. */
  readonly hideAttribution: boolean;
  /** The map claims every gesture that starts on it (inside a sheet that would drag otherwise). */
  readonly claimGestures?: boolean;
  /** The library's own texts; taken when the map is made. */
  readonly controlTexts: MapControlTexts;
}

export interface MapLineStyle {
  /** "#rrggbb". */
  readonly color: string;
  readonly width: number;
  readonly opacity: number;
  readonly join: 'round' | 'bevel' | 'miter';
}

export interface MapCircleStyle {
  readonly radius: number;
  /** "#rrggbb". */
  readonly color: string;
  readonly strokeWidth: number;
  /** "#rrggbb". */
  readonly strokeColor: string;
}

export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** What the map reports; each handler may be called any number of times but after `destroy`. */
export interface VectorMapEvents {
  readonly onStyleLoaded?: () => void;
  /** The camera came to rest (after a gesture or an animation), with where it is now. */
  readonly onCameraIdle?: (camera: MapCamera) => void;
}

/** One live map. Every call is asynchronous; a call after `destroy` does nothing and resolves. */
export interface VectorMapController {
  addLine(points: readonly MapPoint[], style: MapLineStyle): Promise<void>;
  addCircle(center: MapPoint, style: MapCircleStyle): Promise<void>;
  clearLines(): Promise<void>;
  clearCircles(): Promise<void>;
  /** Animates the camera so the box fits inside the view with `padding` pixels on each side. */
  animateToBounds(bounds: MapBounds, padding: number): Promise<void>;
  /** Animates the camera to a point, keeping the zoom. */
  animateTo(target: MapPoint): Promise<void>;
  /** The camera as it is now; none before the map has one. */
  camera(): MapCamera | undefined;
  /** The ids of the style's layers. */
  layerIds(): Promise<readonly string[]>;
  /** Sets one layout property of a style layer (such as "text-field"). */
  setLayerProperty(layerId: string, name: string, value: unknown): Promise<void>;
  /** Frees the map and everything it holds; the element is left empty. */
  destroy(): void;
}

/**
 * Creates a map inside an element. The returned promise settles once the map exists (the library may
 * still be loading its style): that is the "map created" moment.
 */
export type VectorMapFactory = (
  element: HTMLElement,
  options: VectorMapOptions,
  events: VectorMapEvents,
) => Promise<VectorMapController>;

/** The real map, loaded with the first map shown: the library is large and never part of start-up. */
export const vectorMapFactoryProvider = provider<VectorMapFactory>(
  () => async (element, options, events) => {
    const module = await import('./vector-map.maplibre');
    return module.createMaplibreMap(element, options, events);
  },
  { name: 'vectorMapFactory' },
);
