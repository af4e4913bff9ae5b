/*
 * Stands in for the backend in memory, so tests can script what a procedure answers and then look
 * at what was asked of it. A test fills `answers` by procedure name and sets `userId` before it
 * runs the code, then reads `calls` and `uploads`, which grow in call order. Both lists belong to
 * the instance, so a new instance starts with them empty.
 */
import type { StoreJoinBackend } from './store-application-repository';

/** A backend of answers per procedure; records every call and upload. */
export class FakeStoreJoinBackend implements StoreJoinBackend {
  readonly calls: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  readonly uploads: { bucket: string; path: string; bytes: Uint8Array; options: Record<string, unknown> }[] =
    [];
  userId: string | null = 'user-1';
  /** A value answers; a function runs (and may throw) on each call. */
  answers: Record<string, unknown> = {};

  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Recorded before the answer is worked out, so a call whose scripted function throws still
    // appears in `calls`.
    this.calls.push({ name, params });
    // A procedure without a scripted entry resolves to undefined instead of failing.
    const answer = this.answers[name];
    // The scripted function gets no arguments; a test that cares about the parameters reads them
    // from `calls`. Its throw reaches the caller as a rejected promise because the method is
    // async.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  }

  async uploadObject(
    bucket: string,
    path: string,
    bytes: Uint8Array,
    options: { readonly cacheControl: string; readonly upsert: false; readonly contentType: string },
  ): Promise<void> {
    this.uploads.push({ bucket, path, bytes, options: { ...options } });
  }

  async currentUserId(): Promise<string | null> {
    return this.userId;
  }
}

/** A complete row as the backend answers it. */
export const fullApplicationRow = Object.freeze({
  id: 'app-1',
  store_type_id: 'restaurant',
  type_name: 'مطعم',
  category_ids: ['grill', 'shawarma'],
  category_names: ['مشاوي'],
  store_name: 'مطعم الياسمين',
  contact_name: 'سامر',
  contact_role: 'owner',
  owner_phone: '+963944123456',
  public_phone: '+96311223344',
  city: 'دمشق',
  address: 'المزة، شارع الجلاء',
  lat: 33.51,
  lng: 36.27,
  founded_year: 2015,
  branches_count: 2,
  delivers_now: true,
  delivery_partners: 'موظفونا',
  goals: ['more_orders', 'marketing'],
  heard_from: 'friend',
  legal_doc: 'commercial_register',
  legal_photos: ['user-1/1_1.jpg'],
  store_photos: ['user-1/2_2.jpg', 'user-1/3_3.png', 'user-1/4_4.webp'],
  cashier: 'pos',
  social_page: 'fb.com/yasmin',
  notes: 'نفتح مساءً',
  status: 'new',
  admin_note: null,
  merchant_id: null,
});
