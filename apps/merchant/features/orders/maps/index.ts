// The maps of the orders area: points, the style and its credits, the courier map view and road routes.
export { colorToHex } from './color-to-hex';
export {
  cameraTargetOf,
  type GeoPoint,
  geoPoint,
  geoPointHash,
  geoPointsEqual,
  geoPointText,
} from './geo-point';
export {
  MapCreditsButton,
  type MapCreditsButtonProps,
  MapCreditsSheet,
  type MapCreditsSheetProps,
  type MapLinkOpener,
  openMapCreditsSheet,
} from './map-credits';
export { applyMapLabelLanguage, mapLabelExpression } from './map-label-language';
export {
  defaultMapStyleUrl,
  MapCredit,
  mapCreditLink,
  mapCreditName,
  mapCredits,
  mapCreditText,
  mapStyleCredits,
  mapStyleLabelLayers,
  mapStyleUrlFrom,
  mapStyleUrlProvider,
} from './map-style';
export {
  drawMapOverlays,
  type MapFitState,
  type MapOverlayColors,
  type MapOverlays,
  MapView,
  type MapViewBuilder,
  type MapViewProps,
  mapOverlayColorsOf,
  mapViewBuilderProvider,
  takeMapFit,
} from './map-view';
export { routeProvider, routesProvider } from './route-providers';
export {
  parseRoute,
  parseRouteReply,
  type RouteMode,
  type RouteRequest,
  type RouteResult,
  type RouteService,
  routeAttributionUrl,
  routeRequestsEqual,
  routeServiceProvider,
} from './route-service';
