/*
 * Shows an interactive map and reports the point under its centre when the camera comes to rest.
 * One effect makes the map through the injected factory and destroys it on unmount; a second sends
 * the camera to a changed `initial`. As creation is asynchronous, refs carry the newest callback,
 * language and point into handlers set up on the first render. The picker is reached through a
 * builder provider, so another one can be put in its place.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { externalLinkOpenerProvider } from '../../../core/app/external-link-opener';
import { useL10n } from '../../../core/locale/use-l10n';
import {
  type MapCamera,
  type VectorMapController,
  vectorMapFactoryProvider,
} from '../../../core/platform/vector-map';
import { provider, useProvider } from '../../../core/state';
import { cameraTargetOf, type GeoPoint, geoPoint, geoPointsEqual } from '../maps/geo-point';
import { MapCreditsButton } from '../maps/map-credits';
import { applyMapLabelLanguage } from '../maps/map-label-language';
import { mapStyleCredits, mapStyleUrlProvider } from '../maps/map-style';
import './location-picker-map.css';

export interface LocationPickerMapProps {
  readonly initial: GeoPoint;
  /** Each camera rest, with the point under the map's centre. */
  readonly onChanged: (point: GeoPoint) => void;
}

export const locationPickerZoom = 16;

/** An interactive map whose centre is the picked point; a new `initial` moves it there. */
export function LocationPickerMap({ initial, onChanged }: LocationPickerMapProps) {
  const l10n = useL10n();
  const factory = useProvider(vectorMapFactoryProvider);
  const styleUrl = useProvider(mapStyleUrlProvider);
  const openLink = useProvider(externalLinkOpenerProvider);
  const credits = mapStyleCredits(styleUrl);
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<VectorMapController | undefined>(undefined);
  const onChangedNow = useRef(onChanged);
  onChangedNow.current = onChanged;
  const localeName = useRef(l10n.localeName);
  localeName.current = l10n.localeName;
  // The point the camera was last sent to, so an equal new `initial` leaves a panned map alone.
  const shown = useRef(initial);
  // The point the map was created at; never reassigned, so a difference from `shown` means
  // `initial` changed while the map was being made.
  const opened = useRef(initial);
  const hideAttribution = credits.length > 0;

  // The map is made once per view: later values reach it through the refs and the effect below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, fed through refs
  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    let live = true;
    let styleLoaded = false;
    const labels = () => {
      const map = controller.current;
      // Runs from two sides, style loaded and map created, because either can come first; the one
      // that comes second finds both conditions met and sets the labels.
      if (!live || !styleLoaded || map === undefined) return;
      void applyMapLabelLanguage(map, styleUrl, localeName.current).catch(() => {});
    };
    void factory(
      host,
      {
        styleUrl,
        camera: { target: cameraTargetOf(opened.current), zoom: locationPickerZoom },
        scrollGestures: true,
        zoomGestures: true,
        hideAttribution,
        claimGestures: true,
        controlTexts: l10n,
      },
      {
        onStyleLoaded: () => {
          styleLoaded = true;
          labels();
        },
        onCameraIdle: (camera: MapCamera) => {
          // Rests before the controller is stored or after unmount are dropped, so a map still
          // being set up cannot overwrite the picked point.
          if (!live || controller.current === undefined) return;
          onChangedNow.current(geoPoint(camera.target.latitude, camera.target.longitude));
        },
      },
    ).then(
      (map) => {
        // The view went away during creation: the cleanup had no controller then, so this map must
        // be destroyed here or it would leak.
        if (!live) {
          map.destroy();
          return;
        }
        controller.current = map;
        labels();
        // A new point that came while the map was being made.
        if (!geoPointsEqual(shown.current, opened.current)) {
          void map.animateTo(cameraTargetOf(shown.current)).catch(() => {});
        }
      },
      () => {},
    );
    return () => {
      live = false;
      controller.current?.destroy();
      controller.current = undefined;
    };
  }, []);

  useEffect(() => {
    // Skips the first run, where both are the same, and a new object with equal coordinates.
    if (geoPointsEqual(shown.current, initial)) return;
    shown.current = initial;
    // Without a controller yet, the move is skipped; the creation handler catches up from `shown`,
    // which is why `shown` is set even then.
    void controller.current?.animateTo(cameraTargetOf(initial)).catch(() => {});
  }, [initial]);

  return (
    <div className="location-picker-map">
      <div className="location-picker-map__canvas" role="img" aria-label={l10n.mapLabel}>
        <div ref={element} className="location-picker-map__element" aria-hidden="true" />
      </div>
      {credits.length > 0 && (
        <div className="location-picker-map__credits">
          <MapCreditsButton credits={credits} onOpenLink={(url: string) => void openLink(url)} />
        </div>
      )}
    </div>
  );
}

export type LocationPickerBuilder = (props: LocationPickerMapProps) => ReactElement;

export const locationPickerBuilderProvider = provider<LocationPickerBuilder>(
  () => (props) => <LocationPickerMap {...props} />,
  { name: 'locationPickerBuilder' },
);
