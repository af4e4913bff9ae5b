// Couriers and deliveries of the order desk: public addresses of the captains' photos, the courier's
// live task and the geometry of its route.
export {
  captainPhotosBucket,
  captainPhotoUrlProvider,
  type PublicStorageUrl,
  publicStorageUrlProvider,
} from './captain-photo-url';
export { captainRouteRequest, captainRouteSecondsProvider, routeModeOf } from './captain-route';
export {
  CaptainTask,
  type CaptainTaskFields,
  captainLegToStore,
  type GeoPoint,
  OrderCaptainStage,
  VehicleType,
  vehicleWord,
} from './captain-task';
export {
  type CaptainTaskKey,
  captainTaskRefreshMs,
  courierStatuses,
  orderCaptainProvider,
  orderCaptainTaskProvider,
  settledCaptainTask,
} from './captain-task-provider';
export { fetchCaptainTask, parseCaptainTask } from './parse-captain-task';
export {
  decodePolyline,
  remainingRoute,
  roundToRouteGrid,
  routeGridDegrees,
} from './route-geometry';
export { startCourier } from './start-courier';
