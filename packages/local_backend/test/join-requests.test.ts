// Guards against join requests stored with a bad field or a foreign detail, lengths counted otherwise than the app's form counts them (UTF-16 units), a second open request of one kind, a request from nobody, and an answer the app cannot read.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Json, Row } from '../src/json';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Requests go in through `submit`, which calls the RPC as a chosen client and turns the result
 * into a code, and `rows` then shows what was really stored. `courier` builds a valid request from
 * which a case departs in one or two fields. The limit of one open request per person and kind
 * makes the reset after each test necessary: a request left behind would block the next.
 */
const backend = useBackend();
const guest = 'account without a store';
let person: SupabaseClient;
let other: SupabaseClient;

beforeAll(async () => {
  person = await signedInClient(backend(), guest);
  other = await signedInClient(backend(), 'owner');
});

afterEach(() => {
  backend().control.reset();
});

/**
 * `kind` and `p` are typed as plain JSON so that tests can send values of the wrong shape, such as
 * text in place of an object.
 */
async function submit(
  kind: Json,
  p: Json,
  client: SupabaseClient = person,
): Promise<{ code: string; data: Json }> {
  const { data, error } = await client.rpc('submit_join_request', { p_kind: kind, p });
  if (!error) return { code: 'ok', data: data as Json };
  return { code: refusalCode(error), data: null };
}

/**
 * The name and city carry outer blanks on purpose, so that valid requests also exercise trimming.
 * Fields in `extra` replace the defaults; `details` is replaced whole, not merged.
 */
const courier = (extra: Record<string, Json> = {}): Record<string, Json> => ({
  full_name: '  سامر الحلبي ',
  phone: '+963944123456',
  city: ' دمشق ',
  details: { vehicle: 'motorcycle' },
  notes: '',
  ...extra,
});
const rows = () => backend().control.rows('join_requests');

describe('submit_join_request', () => {
  it('stores a courier request trimmed and answers its id, kind, status and time', async () => {
    const sent = await submit('courier', courier({ notes: ' مساءً فقط ' }));
    expect(sent.code).toBe('ok');
    const answer = sent.data as Row;
    expect(answer).toMatchObject({ kind: 'courier', status: 'new' });
    expect(typeof answer.id).toBe('string');
    expect(Number.isNaN(Date.parse(String(answer.created_at)))).toBe(false);
    // Comparing against a one-element array also proves that nothing else was stored.
    expect(rows()).toEqual([
      expect.objectContaining({
        id: answer.id,
        full_name: 'سامر الحلبي',
        city: 'دمشق',
        details: { vehicle: 'motorcycle' },
        notes: 'مساءً فقط',
      }),
    ]);
  });

  // Lengths are taken after trimming, so one letter between blanks counts as 1 and is too short.
  // They count UTF-16 units: 41 emoji make 82 units, over the 80 allowed for a name, and 31 make
  // 62, over the 60 for a city. Counting characters instead would let both through. Details may
  // hold one key, and it must be the one that belongs to the kind.
  it.each<[string, Json, Record<string, Json>]>([
    ['a store, which applies elsewhere', 'store', courier()],
    ['an unknown kind', 'driver', courier()],
    ['a name of one letter between blanks', 'courier', courier({ full_name: ' س ' })],
    ['a name of 81 letters', 'courier', courier({ full_name: 'س'.repeat(81) })],
    ['a city of one letter', 'courier', courier({ city: 'د' })],
    ['a city of 61 letters', 'courier', courier({ city: 'د'.repeat(61) })],
    ['a name of 41 emoji, 82 units', 'courier', courier({ full_name: '😀'.repeat(41) })],
    ['a city of 31 emoji, 62 units', 'courier', courier({ city: '🏙'.repeat(31) })],
    ['a phone in local form', 'courier', courier({ phone: '0944123456' })],
    ['a landline', 'courier', courier({ phone: '+963112345678' })],
    ['no phone', 'courier', courier({ phone: null })],
    ['a vehicle outside the list', 'courier', courier({ details: { vehicle: 'truck' } })],
    ['the team detail on a courier request', 'courier', courier({ details: { role: 'tech' } })],
    ['a second detail', 'courier', courier({ details: { vehicle: 'car', role: 'tech' } })],
    ['details as a list', 'courier', courier({ details: ['car'] })],
    ['a courier vehicle on a team request', 'team', courier({ details: { vehicle: 'car' } })],
    ['notes of 501 letters', 'courier', courier({ notes: 'ن'.repeat(501) })],
    ['notes that are no text', 'courier', courier({ notes: 5 })],
  ])('refuses %s as invalid_join and stores nothing', async (_case, kind, p) => {
    expect((await submit(kind, p)).code).toBe('invalid_join');
    // The table starts without requests, so an empty list shows that the refusal came before any
    // write.
    expect(rows()).toEqual([]);
  });

  // These rows sit exactly on the limits: one emoji is 2 units, the shortest length taken, while
  // 40 and 30 emoji fill the 80 and 60 units exactly.
  it.each<[string, Record<string, Json>]>([
    ['a name of one emoji, two units', { full_name: ' 😀 ' }],
    ['a name of 40 emoji, 80 units', { full_name: '😀'.repeat(40) }],
    ['a city of one emoji, two units', { city: '🏙' }],
    ['a city of 30 emoji, 60 units', { city: '🏙'.repeat(30) }],
  ])('takes %s, as the form does', async (_case, extra) => {
    expect((await submit('courier', courier(extra))).code).toBe('ok');
    expect(rows()).toHaveLength(1);
  });

  it('refuses a request that is no object', async () => {
    expect((await submit('team', 'hello')).code).toBe('invalid_join');
  });

  it('keeps one open request per person and kind, but takes the other kind and other people', async () => {
    expect((await submit('courier', courier())).code).toBe('ok');
    // The second request differs in its vehicle, so the refusal rests on person and kind and not
    // on equal content.
    expect((await submit('courier', courier({ details: { vehicle: 'car' } }))).code).toBe(
      'join_already_open',
    );
    expect((await submit('team', courier({ details: { role: 'tech' } }))).code).toBe('ok');
    expect((await submit('courier', courier(), other)).code).toBe('ok');
    // The three rows are the first person's courier and team requests and the other person's
    // courier request; the refused one left no trace.
    expect(rows()).toHaveLength(3);
  });

  it('takes a new request of a kind once the earlier one is closed', async () => {
    expect((await submit('courier', courier())).code).toBe('ok');
    // Closing the stored request is what frees the place; the row itself stays in the table.
    backend().control.updateRows('join_requests', { kind: 'courier' }, { status: 'closed' });
    expect((await submit('courier', courier())).code).toBe('ok');
  });

  it('refuses a caller who is not signed in', async () => {
    // The request is otherwise valid, so only the missing sign-in can cause the refusal.
    expect((await submit('courier', courier(), clientOf(backend()))).code).toBe('not_authenticated');
    expect(rows()).toEqual([]);
  });
});
