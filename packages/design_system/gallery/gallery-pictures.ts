import {
  createBrowserImageCache,
  designAssetUrl,
  emptyArtPath,
  joinArtPath,
  type MerchantArt,
  merchantArtPath,
  setTarvexImageCache,
} from '../src/index';

// The gallery has no network: package pictures stand in for network pictures, and addresses marked
// "#slow" never finish loading, so the placeholder can be seen.
const browser = createBrowserImageCache();
setTarvexImageCache({
  isReady: (request) => !request.url.endsWith('#slow') && browser.isReady(request),
  load: (request) => (request.url.endsWith('#slow') ? new Promise<string>(() => {}) : browser.load(request)),
});

export const galleryPicture = (path: string): string => designAssetUrl(path) ?? '';
export const storePicture = galleryPicture(joinArtPath('store'));
export const ordersPicture = galleryPicture(emptyArtPath('orders'));
export const menuPicture = galleryPicture(merchantArtPath('toolMenu'));
export const toolPicture = (art: keyof typeof MerchantArt) => galleryPicture(merchantArtPath(art));
export const slowPicture = `${storePicture}#slow`;
export const brokenPicture = '/missing-picture.png';
