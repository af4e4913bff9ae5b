// A map for tests: it draws nothing, records every call in order and fires its events when the test says.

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

export type FakeMapCall =
  | { readonly name: 'addLine'; readonly points: readonly MapPoint[]; readonly style: MapLineStyle }
  | { readonly name: 'addCircle'; readonly center: MapPoint; readonly style: MapCircleStyle }
  | { readonly name: 'clearLines' }
  | { readonly name: 'clearCircles' }
  | { readonly name: 'animateToBounds'; readonly bounds: MapBounds; readonly padding: number }
  | { readonly name: 'animateTo'; readonly target: MapPoint }
  | { readonly name: 'layerIds' }
  | {
      readonly name: 'setLayerProperty';
      readonly layerId: string;
      readonly property: string;
      readonly value: unknown;
    }
  | { readonly name: 'destroy' };

export type FakeMapCallName = FakeMapCall['name'];

export class FakeVectorMap implements VectorMapController {
  readonly calls: FakeMapCall[] = [];
  /** What `layerIds` answers. */
  layers: readonly string[] = [];
  /** Calls by name that reject instead of succeeding. */
  readonly failing = new Set<FakeMapCallName>();
  /** Layer ids whose `setLayerProperty` rejects. */
  readonly failingLayers = new Set<string>();
  destroyed = false;
  private currentCamera: MapCamera | undefined;

  constructor(
    readonly element: HTMLElement,
    readonly options: VectorMapOptions,
    readonly events: VectorMapEvents,
  ) {
    this.currentCamera = options.camera;
  }

  /** The calls of one name, in order. */
  callsOf<N extends FakeMapCallName>(name: N): Extract<FakeMapCall, { name: N }>[] {
    return this.calls.filter((call): call is Extract<FakeMapCall, { name: N }> => call.name === name);
  }

  /** The names of every call, in order. */
  callNames(): FakeMapCallName[] {
    return this.calls.map((call) => call.name);
  }

  /** Forgets the calls so far. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  setCamera(camera: MapCamera | undefined): void {
    this.currentCamera = camera;
  }

  /** Fires the style's load, as the library does once the style arrived. */
  loadStyle(): void {
    if (!this.destroyed) this.events.onStyleLoaded?.();
  }

  /** Moves the camera and reports it at rest, as after a gesture. */
  restCamera(camera: MapCamera): void {
    if (this.destroyed) return;
    this.currentCamera = camera;
    this.events.onCameraIdle?.(camera);
  }

  private record<T>(call: FakeMapCall, answer: () => T): Promise<T> {
    this.calls.push(call);
    if (this.destroyed && call.name !== 'destroy') return Promise.resolve(undefined as T);
    if (this.failing.has(call.name)) return Promise.reject(new Error(`${call.name} failed`));
    return Promise.resolve(answer());
  }

  addLine(points: readonly MapPoint[], style: MapLineStyle): Promise<void> {
    return this.record({ name: 'addLine', points: [...points], style }, () => {});
  }

  addCircle(center: MapPoint, style: MapCircleStyle): Promise<void> {
    return this.record({ name: 'addCircle', center, style }, () => {});
  }

  clearLines(): Promise<void> {
    return this.record({ name: 'clearLines' }, () => {});
  }

  clearCircles(): Promise<void> {
    return this.record({ name: 'clearCircles' }, () => {});
  }

  animateToBounds(bounds: MapBounds, padding: number): Promise<void> {
    return this.record({ name: 'animateToBounds', bounds, padding }, () => {});
  }

  animateTo(target: MapPoint): Promise<void> {
    return this.record({ name: 'animateTo', target }, () => {
      if (this.currentCamera) this.currentCamera = { ...this.currentCamera, target };
    });
  }

  camera(): MapCamera | undefined {
    return this.currentCamera;
  }

  layerIds(): Promise<readonly string[]> {
    return this.record({ name: 'layerIds' }, () => [...this.layers]);
  }

  setLayerProperty(layerId: string, property: string, value: unknown): Promise<void> {
    const call: FakeMapCall = { name: 'setLayerProperty', layerId, property, value };
    if (this.failingLayers.has(layerId) && !this.destroyed) {
      this.calls.push(call);
      return Promise.reject(new Error(`layer ${layerId} failed`));
    }
    return this.record(call, () => {});
  }

  destroy(): void {
    void this.record({ name: 'destroy' }, () => {});
    this.destroyed = true;
  }
}

export interface FakeVectorMapFactory {
  readonly factory: VectorMapFactory;
  /** Every map made, in order. */
  readonly maps: FakeVectorMap[];
  /** The last map made; throws when none was. */
  last(): FakeVectorMap;
  /** With `holdCreation`, settles the pending creations. */
  release(): void;
}

/**
 * A factory of fake maps. With `holdCreation` a map exists at once but its creation settles only on
 * `release()`, to test a view that leaves before its map was made.
 */
export function fakeVectorMapFactory(
  options: { readonly holdCreation?: boolean } = {},
): FakeVectorMapFactory {
  const maps: FakeVectorMap[] = [];
  const pending: (() => void)[] = [];
  const factory: VectorMapFactory = (element, mapOptions, events) => {
    const map = new FakeVectorMap(element, mapOptions, events);
    maps.push(map);
    if (!options.holdCreation) return Promise.resolve(map);
    return new Promise((resolve) => pending.push(() => resolve(map)));
  };
  return {
    factory,
    maps,
    last() {
      const map = maps.at(-1);
      if (map === undefined) throw new Error('no map was made');
      return map;
    },
    release() {
      for (const settle of pending.splice(0)) settle();
    },
  };
}
