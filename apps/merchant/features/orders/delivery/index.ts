// Couriers and deliveries of the order desk: public addresses of the captains' photos.
export {
  captainPhotosBucket,
  captainPhotoUrlProvider,
  type PublicStorageUrl,
  publicStorageUrlProvider,
} from './captain-photo-url';
