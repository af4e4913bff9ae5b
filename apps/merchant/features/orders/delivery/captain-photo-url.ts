import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { family, provider } from '../../../core/state';

/** The bucket of the captains' profile pictures, read through public addresses. */
export const captainPhotosBucket = 'captain-photos';

/**
 * The public address of an object of a public bucket. Each part of the path is escaped, so a "#" or a
 * "?" in a name cannot cut the address short; the "/" between parts stays.
 */
export type PublicStorageUrl = (bucket: string, path: string) => string;

function encodeObjectPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Public storage addresses on the backend the app talks to. */
export const publicStorageUrlProvider = provider<PublicStorageUrl>(
  (ref) => {
    const storageUrl = ref.watch(backendClientProvider).storageUrl;
    return (bucket, path) => `${storageUrl}/object/public/${bucket}/${encodeObjectPath(path)}`;
  },
  { name: 'publicStorageUrl' },
);

/** The public address of a captain's photo; none for an absent or empty path. */
export const captainPhotoUrlProvider = family(
  (ref, path: string | undefined): string | undefined => {
    if (path === undefined || path === '') return undefined;
    return ref.watch(publicStorageUrlProvider)(captainPhotosBucket, path);
  },
  { name: 'captainPhotoUrl', keyOf: (path) => path ?? '' },
);
