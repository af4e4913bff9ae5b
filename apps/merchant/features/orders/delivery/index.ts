// Couriers and deliveries of the order desk: public addresses of the captains' photos and the courier's
// live task.
export {
  captainPhotosBucket,
  captainPhotoUrlProvider,
  type PublicStorageUrl,
  publicStorageUrlProvider,
} from './captain-photo-url';
export {
  CaptainTask,
  type CaptainTaskFields,
  captainLegToStore,
  type GeoPoint,
  OrderCaptainStage,
  VehicleType,
  vehicleWord,
} from './captain-task';
