/*
 * Names the documents a store uploads and words their approval or rejection in English. Every
 * entry is a fixed string without placeholders, so the approval and rejection notices can't say
 * which document they concern; naming it would need a declared value on the Arabic side.
 */
import type { arStoreDocuments } from '../ar/store-documents';
import type { EnglishOf } from '../entry';

export const enStoreDocuments = {
  merchantDocsTitle: 'Store documents',
  merchantDocApproved: 'One of your store documents was approved',
  merchantDocCommercialRegister: 'Commercial register',
  merchantDocHealthCertificate: 'Health certificate',
  merchantDocOptional: 'Optional',
  merchantDocOwnerIdBack: 'Owner ID (back)',
  merchantDocOwnerIdFront: 'Owner ID (front)',
  merchantDocRejected: 'One of your store documents was rejected',
  merchantDocShopLicense: 'Shop licence',
  merchantDocsBody:
    'Upload clear photos of your store documents. TARVEX reviews them; if one is rejected you get the reason and upload it again.',
  merchantDocsOwnerOnly: 'Only the store owner uploads documents; you can see them here.',
} satisfies EnglishOf<typeof arStoreDocuments>;
