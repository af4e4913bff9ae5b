// Guards against a documents list that breaks on a kind the app does not know, reads a loose "required" as true, keeps a status it cannot show, or hides a malformed column instead of failing.
import { describe, expect, it } from 'vitest';
import { parseStoreDocuments, StoreDocumentKind, StoreDocumentStatus } from './store-document';

describe('parseStoreDocuments', () => {
  // Anything but an array is an empty list, not an error. The text '[]' shows that a string is not
  // parsed as JSON.
  it.each<[string, unknown]>([
    ['null', null],
    ['an object', { kind: 'shop_license' }],
    ['a text', '[]'],
  ])('reads a reply that is %s as no documents', (_name, reply) => {
    expect(parseStoreDocuments(reply)).toEqual([]);
  });

  it('keeps the backend order, skipping non-objects and unknown or missing kinds', () => {
    // Seven entries go in and three come out. The bare string is not an object, "passport" is
    // unknown, one entry has no kind, and "Shop_License" fails because kinds are matched with
    // exact case.
    const parsed = parseStoreDocuments([
      { kind: 'owner_id_back', required: true, status: 'rejected', review_note: 'مقصوصة' },
      'shop_license',
      { kind: 'passport', required: true },
      { required: true },
      { kind: 'Shop_License', required: true },
      { kind: 'commercial_register', required: 'true', status: 'approved', path: 'm/x.jpg' },
      { kind: 'health_certificate', status: 'reviewing', updated_at: 'yesterday' },
    ]);
    // Looser values are tolerated: the text 'true' is not the boolean, so `required` is false, and
    // the unknown status "reviewing" becomes undefined. `path` and `updated_at` are checked while
    // parsing but not kept.
    expect(parsed).toEqual([
      {
        kind: StoreDocumentKind.ownerIdBack,
        required: true,
        status: StoreDocumentStatus.rejected,
        reviewNote: 'مقصوصة',
      },
      {
        kind: StoreDocumentKind.commercialRegister,
        required: false,
        status: StoreDocumentStatus.approved,
        reviewNote: undefined,
      },
      {
        kind: StoreDocumentKind.healthCertificate,
        required: false,
        status: undefined,
        reviewNote: undefined,
      },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number as the note', { review_note: 4 }],
    ['a number as the status', { status: 1 }],
    ['a list as the path', { path: ['a'] }],
    ['a number as the update time', { updated_at: 1700000000 }],
  ])('fails the whole list on %s', (_name, column) => {
    // The first row is valid, so a parser that merely dropped the bad second row would return one
    // paper and fail this test.
    const rows = [
      { kind: 'commercial_register', required: true },
      { kind: 'shop_license', ...column },
    ];
    expect(() => parseStoreDocuments(rows)).toThrow();
  });
});
