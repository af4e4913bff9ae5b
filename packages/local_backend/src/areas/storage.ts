import type { Area, PolicyContext, SeedFile } from '../engine/schema';
import { seedMenuPictures } from './menu';
import { menuPictureBucket } from './menu-seed';
import { isStoreMember } from './policies';
import { applicationBucket, mayUseApplicantFolder } from './store-application';
import { seedStoryFiles, storyMediaBucket } from './stories';

/** A courier's picture that needs no network: a face on a coloured disc. */
function captainPicture(path: string, background: string, shirt: string): SeedFile {
  return {
    path,
    contentType: 'image/svg+xml',
    data: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${background}"/><circle cx="48" cy="38" r="18" fill="#E8B98A"/><path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="${shirt}"/><path d="M30 34c0-14 8-20 18-20s18 6 18 20c-4-6-10-8-18-8s-14 2-18 8z" fill="#3B2A20"/></svg>`,
  };
}

/** A store writes only under its own folder ("<store id>/…"); the platform's folders are the platform's. */
export const mayWriteStoreMedia = (path: string, ctx: PolicyContext) =>
  isStoreMember(ctx, path.split('/')[0]);

// Pictures shown to customers are public; papers of a store and of an application stay private.
export const storageArea: Area = {
  name: 'storage',
  tables: [],
  buckets: [
    { id: menuPictureBucket, public: true, files: seedMenuPictures, canWrite: mayWriteStoreMedia },
    { id: storyMediaBucket, public: true, files: seedStoryFiles, canWrite: mayWriteStoreMedia },
    { id: applicationBucket, public: false, canRead: mayUseApplicantFolder, canWrite: mayUseApplicantFolder },
    {
      id: 'captain-photos',
      public: true,
      files: [
        captainPicture('captains/muhannad.svg', '#D8ECF7', '#0F9D7A'),
        captainPicture('captains/sami.svg', '#FBE3D2', '#2F6DB5'),
        captainPicture('captains/alaa.svg', '#E6E1F5', '#B5452F'),
      ],
    },
  ],
};
