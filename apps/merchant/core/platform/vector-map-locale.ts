// The map library's table of its own interface texts, filled from the app's texts. Only types come from
// the library here, so this stays out of the library's chunk and tests read it without loading it.

import type { Map as MaplibreMap } from 'maplibre-gl';
import type { MapControlTexts } from './vector-map';

/** Every text id the library looks up; a new one in a library update fails type-checking here. */
export type MaplibreTextId = Parameters<MaplibreMap['_getUIString']>[0];

/** The library's `locale` option: each of its text ids with the app's text. */
export function maplibreLocaleOf(texts: MapControlTexts): Record<MaplibreTextId, string> {
  return {
    'Map.Title': texts.mapControlMap,
    'Marker.Title': texts.mapControlMarker,
    'AttributionControl.ToggleAttribution': texts.mapControlAttribution,
    'AttributionControl.MapFeedback': texts.mapControlFeedback,
    'NavigationControl.ZoomIn': texts.mapControlZoomIn,
    'NavigationControl.ZoomOut': texts.mapControlZoomOut,
    'NavigationControl.ResetBearing': texts.mapControlCompass,
    'FullscreenControl.Enter': texts.mapControlFullscreenEnter,
    'FullscreenControl.Exit': texts.mapControlFullscreenExit,
    'GeolocateControl.FindMyLocation': texts.mapControlFindMe,
    'GeolocateControl.LocationNotAvailable': texts.mapControlNoLocation,
    'LogoControl.Title': texts.mapControlLogo,
    'Popup.Close': texts.mapControlClosePopup,
    'ScaleControl.Feet': texts.mapControlFeet,
    'ScaleControl.Meters': texts.mapControlMeters,
    'ScaleControl.Kilometers': texts.mapControlKilometers,
    'ScaleControl.Miles': texts.mapControlMiles,
    'ScaleControl.NauticalMiles': texts.mapControlNauticalMiles,
    'GlobeControl.Enable': texts.mapControlGlobeOn,
    'GlobeControl.Disable': texts.mapControlGlobeOff,
    'TerrainControl.Enable': texts.mapControlTerrainOn,
    'TerrainControl.Disable': texts.mapControlTerrainOff,
    'CooperativeGesturesHandler.WindowsHelpText': texts.mapControlCtrlScroll,
    'CooperativeGesturesHandler.MacHelpText': texts.mapControlCmdScroll,
    'CooperativeGesturesHandler.MobileHelpText': texts.mapControlTwoFingers,
  };
}
