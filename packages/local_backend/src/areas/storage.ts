import type { Area } from '../engine/schema';

// Pictures shown to customers are public; papers of a store and of an application stay private.
export const storageArea: Area = {
  name: 'storage',
  tables: [],
  buckets: [
    { id: 'merchant-media', public: true },
    { id: 'story-media', public: true },
    { id: 'merchant-documents', public: false },
    { id: 'store-applications', public: false },
    { id: 'refund-photos', public: false },
    { id: 'captain-photos', public: true },
  ],
};
