// The courier's map: the store and the courier as dots, the road between them as a line, and a camera
// that keeps both in view, unless the user has taken over an interactive map.

import { colorSetOf, type TarvexTheme, useTarvexTheme } from '@tarvex/design-system';
import { type ReactElement, useEffect, useRef } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import {
  type MapBounds,
  type MapControlTexts,
  type VectorMapController,
  type VectorMapFactory,
  vectorMapFactoryProvider,
} from '../../../core/platform/vector-map';
import { provider, useProvider } from '../../../core/state';
import { colorToHex } from './color-to-hex';
import { cameraTargetOf, type GeoPoint, geoPointsEqual } from './geo-point';
import { MapCreditsButton, type MapLinkOpener } from './map-credits';
import { applyMapLabelLanguage } from './map-label-language';
import { mapStyleCredits, mapStyleUrlProvider } from './map-style';
import './map-view.css';

export interface MapViewProps {
  /** The moving point. */
  readonly courier: GeoPoint;
  /** The fixed point, and where the camera opens. */
  readonly store: GeoPoint;
  readonly interactive?: boolean;
  /** The road to draw; fewer than 2 points draw none. */
  readonly route?: readonly GeoPoint[];
  readonly onOpenLink?: MapLinkOpener;
}

export const mapViewZoom = 14;
export const mapFitPadding = 48;

/** The overlay colours, as the map takes them. */
export interface MapOverlayColors {
  readonly primary: string;
  readonly storeDot: string;
  readonly surface: string;
}

export function mapOverlayColorsOf(theme: TarvexTheme): MapOverlayColors {
  const set = colorSetOf(theme);
  return {
    primary: colorToHex(set.primary),
    storeDot: colorToHex(set.notificationBadge),
    // The card's own background, so the dots' rims match the card around a card map.
    surface: colorToHex(set.surface),
  };
}

export interface MapOverlays {
  readonly courier: GeoPoint;
  readonly store: GeoPoint;
  readonly route: readonly GeoPoint[] | undefined;
  readonly interactive: boolean;
}

/** Whether the camera was fitted, and whether that fit took a route in; never reset while a view lives. */
export interface MapFitState {
  fitted: boolean;
  fittedWithRoute: boolean;
}

const hasRoute = (route: readonly GeoPoint[] | undefined): route is readonly GeoPoint[] =>
  route !== undefined && route.length >= 2;

/**
 * The box to fit now, or none: a card map refits every time, an interactive one once, and once more for
 * its first route, so the user's panning is not undone. Marks the fit as taken.
 */
export function takeMapFit(overlays: MapOverlays, fit: MapFitState): MapBounds | undefined {
  const routed = hasRoute(overlays.route);
  if (overlays.interactive && fit.fitted && (fit.fittedWithRoute || !routed)) return undefined;
  fit.fitted = true;
  fit.fittedWithRoute = routed;
  const points = [overlays.courier, overlays.store, ...(routed ? overlays.route : [])];
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

/**
 * Draws the route under the store's dot and the courier's on top, then fits the camera by the rule of
 * `takeMapFit`. The fit is decided before the first await, so overlapping redraws fit once; a failing
 * overlay call does not keep the camera from its fit. Stops when `shown` turns false.
 */
export async function drawMapOverlays(
  controller: VectorMapController,
  overlays: MapOverlays,
  colors: MapOverlayColors,
  fit: MapFitState,
  shown: () => boolean = () => true,
): Promise<void> {
  const bounds = takeMapFit(overlays, fit);
  try {
    await controller.clearCircles();
    if (!shown()) return;
    await controller.clearLines();
    if (!shown()) return;
    if (hasRoute(overlays.route)) {
      await controller.addLine(overlays.route, {
        color: colors.primary,
        width: 4,
        opacity: 0.9,
        join: 'round',
      });
      if (!shown()) return;
    }
    await controller.addCircle(overlays.store, {
      radius: 6,
      color: colors.storeDot,
      strokeWidth: 2,
      strokeColor: colors.surface,
    });
    if (!shown()) return;
    await controller.addCircle(overlays.courier, {
      radius: 8,
      color: colors.primary,
      strokeWidth: 2,
      strokeColor: colors.surface,
    });
  } catch {
    // The map keeps what it had.
  }
  if (bounds !== undefined && shown()) await controller.animateToBounds(bounds, mapFitPadding);
}

function overlaysChanged(before: MapOverlays, after: MapOverlays): boolean {
  return (
    !geoPointsEqual(before.courier, after.courier) ||
    !geoPointsEqual(before.store, after.store) ||
    // A newly computed list counts as a new route, even with the same points.
    before.route !== after.route
  );
}

function colorsChanged(before: MapOverlayColors, after: MapOverlayColors): boolean {
  return (
    before.primary !== after.primary || before.storeDot !== after.storeDot || before.surface !== after.surface
  );
}

/** One shown map: made once per mount, fed new values by the view, silent once closed. */
class MapViewSession {
  private controller: VectorMapController | undefined;
  private styleLoaded = false;
  private live = true;
  private readonly fit: MapFitState = { fitted: false, fittedWithRoute: false };

  constructor(
    private overlays: MapOverlays,
    private colors: MapOverlayColors,
    private localeName: string,
    private readonly styleUrl: string,
  ) {}

  open(
    factory: VectorMapFactory,
    element: HTMLElement,
    hideAttribution: boolean,
    controlTexts: MapControlTexts,
  ): void {
    factory(
      element,
      {
        styleUrl: this.styleUrl,
        camera: { target: cameraTargetOf(this.overlays.store), zoom: mapViewZoom },
        scrollGestures: this.overlays.interactive,
        zoomGestures: this.overlays.interactive,
        hideAttribution,
        controlTexts,
      },
      {
        onStyleLoaded: () => {
          if (!this.live) return;
          this.styleLoaded = true;
          this.redraw();
          this.relabel();
        },
      },
    ).then(
      (controller) => {
        if (!this.live) {
          controller.destroy();
          return;
        }
        this.controller = controller;
        // A style that loaded before the creation settled.
        if (this.styleLoaded) {
          this.redraw();
          this.relabel();
        }
      },
      () => {
        // No map on this device: the view stays an empty, labelled box.
      },
    );
  }

  update(overlays: MapOverlays, colors: MapOverlayColors, localeName: string): void {
    const redraw = overlaysChanged(this.overlays, overlays) || colorsChanged(this.colors, colors);
    const relabel = localeName !== this.localeName;
    this.overlays = overlays;
    this.colors = colors;
    this.localeName = localeName;
    if (redraw) this.redraw();
    if (relabel) this.relabel();
  }

  close(): void {
    this.live = false;
    this.controller?.destroy();
    this.controller = undefined;
  }

  private ready(): VectorMapController | undefined {
    return this.live && this.styleLoaded ? this.controller : undefined;
  }

  private redraw(): void {
    const controller = this.ready();
    if (controller === undefined) return;
    void drawMapOverlays(controller, this.overlays, this.colors, this.fit, () => this.live).catch(() => {});
  }

  private relabel(): void {
    const controller = this.ready();
    if (controller === undefined) return;
    void applyMapLabelLanguage(controller, this.styleUrl, this.localeName);
  }
}

export function MapView({ courier, store, interactive = false, route, onOpenLink }: MapViewProps) {
  const l10n = useL10n();
  const factory = useProvider(vectorMapFactoryProvider);
  const styleUrl = useProvider(mapStyleUrlProvider);
  const theme = useTarvexTheme();
  const credits = mapStyleCredits(styleUrl);
  const element = useRef<HTMLDivElement>(null);
  const session = useRef<MapViewSession | undefined>(undefined);
  const overlays: MapOverlays = { courier, store, route, interactive };
  const colors = mapOverlayColorsOf(theme);
  const latest = useRef({ overlays, colors, localeName: l10n.localeName });
  latest.current = { overlays, colors, localeName: l10n.localeName };
  const hideAttribution = credits.length > 0;

  // One map per mount; later values reach it through `update` below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, fed through the session
  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    const { overlays: first, colors: firstColors, localeName } = latest.current;
    const opened = new MapViewSession(first, firstColors, localeName, styleUrl);
    session.current = opened;
    opened.open(factory, host, hideAttribution, l10n);
    return () => {
      opened.close();
      if (session.current === opened) session.current = undefined;
    };
  }, []);

  useEffect(() => {
    const { overlays: now, colors: nowColors, localeName } = latest.current;
    session.current?.update(now, nowColors, localeName);
  });

  return (
    <div className="map-view">
      <div className="map-view__canvas" role="img" aria-label={l10n.merchantCaptainMapLabel}>
        <div ref={element} className="map-view__element" aria-hidden="true" />
      </div>
      {credits.length > 0 && (
        <div className="map-view__credits">
          <MapCreditsButton credits={credits} onOpenLink={onOpenLink} />
        </div>
      )}
    </div>
  );
}

export type MapViewBuilder = (props: MapViewProps) => ReactElement;

/** How screens build the courier map, so a test can put a stand-in in its place. */
export const mapViewBuilderProvider = provider<MapViewBuilder>(() => (props) => <MapView {...props} />, {
  name: 'mapViewBuilder',
});
