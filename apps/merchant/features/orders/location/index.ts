// Setting a point on a map: the device's position, and the picker sheet (loaded when opened).

export {
  isLocationErrorCode,
  type LocationErrorCode,
  LocationService,
  locationError,
  locationErrorCodes,
  locationServiceProvider,
  positionTimeoutMs,
} from './location-service';
export { defaultPickPoint, type PickMapLocationOptions, pickMapLocation } from './pick-map-location';
