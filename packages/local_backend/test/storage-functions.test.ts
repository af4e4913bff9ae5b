// Guards against storage uploads that overwrite, addresses that do not serve the file, and edge functions that answer the wrong shape.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * Uploads, signs and downloads files through the owner's storage client and calls the `translate`
 * and `route` functions, comparing bytes, headers and error bodies. Public and signed addresses
 * are fetched without the client, so they are judged as a browser would see them. Route answers
 * pass through a small polyline decoder to prove that the encoded line really holds the requested
 * end points. Files stay in place between tests here, so each test uses paths of its own.
 */
const backend = useBackend();
let owner: SupabaseClient;

beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
});

/**
 * The bytes are plain text under an image type, so a later fetch can tell which upload it got.
 */
const picture = (text: string) => new Blob([text], { type: 'image/png' });

/** The encoded polyline format, precision 5, as the route service reads it. */
function decodePolyline(text: string): [number, number][] {
  // Works in two passes: characters become signed numbers, then the numbers are added up in pairs
  // of latitude and longitude.
  const values: number[] = [];
  let index = 0;
  while (index < text.length) {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      // A character less 63 leaves six bits: the lower five are data, least significant group
      // first, and 0x20 says that another character belongs to the same number.
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit is the sign. 'A' has code 65, so 65 - 63 = 2 gives 1; a raw value of 5 gives
    // ~2, which is -3.
    values.push(result & 1 ? ~(result >> 1) : result >> 1);
  }
  const points: [number, number][] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i + 1 < values.length; i += 2) {
    // Apart from the first pair, the values are differences from the previous point, so they are
    // summed before scaling: 3351380 becomes 33.5138.
    lat += values[i]!;
    lng += values[i + 1]!;
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

describe('storage', () => {
  it('never overwrites an upload unless asked to, and serves it at its public address', async () => {
    const media = owner.storage.from('merchant-media');
    const first = await media.upload(`${demoMerchantId}/logos/store.png`, picture('first'), {
      cacheControl: '3600',
    });
    expect(first.error).toBeNull();
    // `fullPath` starts with the bucket name, unlike the path that was passed in.
    expect(first.data?.fullPath).toBe(`merchant-media/${demoMerchantId}/logos/store.png`);

    const again = await media.upload(`${demoMerchantId}/logos/store.png`, picture('second'));
    // `statusCode` is a text inside the error body, so it is compared with '409' and not with a
    // number.
    expect(again.error).toMatchObject({ statusCode: '409', message: 'The resource already exists' });

    const { publicUrl } = media.getPublicUrl(`${demoMerchantId}/logos/store.png`).data;
    let response = await fetch(publicUrl);
    // Still the first content, so the refused upload did not write before it failed.
    expect(await response.text()).toBe('first');
    expect(response.headers.get('cache-control')).toBe('max-age=3600');

    expect(
      (await media.upload(`${demoMerchantId}/logos/store.png`, picture('second'), { upsert: true })).error,
    ).toBeNull();
    // Replacing keeps the address, which now has to serve the new bytes.
    response = await fetch(publicUrl);
    expect(await response.text()).toBe('second');
  });

  it('keeps a private file behind a signed address and a signed-in download', async () => {
    // Papers live under the store's own folder.
    const licence = `${demoMerchantId}/licence.pdf`;
    const documents = owner.storage.from('merchant-documents');
    expect(
      (await documents.upload(licence, new Blob(['licence'], { type: 'application/pdf' }))).error,
    ).toBeNull();

    // `getPublicUrl` just builds a text and asks nothing of the server, so the address has to be
    // fetched to see that a private bucket does not serve it.
    expect((await fetch(documents.getPublicUrl(licence).data.publicUrl)).status).toBe(404);
    const signed = await documents.createSignedUrl(licence, 60);
    const response = await fetch(signed.data!.signedUrl);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(await response.text()).toBe('licence');
    // Keeps the token but points it at another path; a token signed for one file must not open a
    // different one.
    const tampered = signed.data!.signedUrl.replace('licence.pdf', 'other.pdf');
    expect((await fetch(tampered)).status).toBe(400);

    const downloaded = await documents.download(licence);
    expect(await downloaded.data?.text()).toBe('licence');
    // The same path without a session fails, although the owner's download just above succeeded.
    const anonymous = await clientOf(backend()).storage.from('merchant-documents').download(licence);
    expect(anonymous.error).not.toBeNull();
  });

  it('refuses an upload with the anonymous key', async () => {
    const { error } = await clientOf(backend()).storage.from('merchant-media').upload('x.png', picture('x'));
    expect(error).toMatchObject({ statusCode: '403' });
  });
});

describe('edge functions', () => {
  // Results keep the order of the inputs. Known words are replaced one by one, a text with no
  // translation comes back behind `[en] `, and an empty text stays empty.
  it.each([
    { texts: ['شاورما دجاج', 'كنافة'], source: 'ar', translations: ['Shawarma chicken', '[en] كنافة'] },
    { texts: ['Fresh orange juice', ''], source: 'en', translations: ['طازج برتقال عصير', ''] },
  ])('translate gives one text per text ($source)', async ({ texts, source, translations }) => {
    const { data, error } = await owner.functions.invoke('translate', { body: { texts, source } });
    expect(error).toBeNull();
    expect(data).toEqual({ translations });
  });

  it('route answers a straight line the route service can decode', async () => {
    const from = { lat: 33.5138, lng: 36.2765 };
    const to = { lat: 33.52, lng: 36.29 };
    const { data } = await owner.functions.invoke('route', { body: { from, to, mode: 'driving' } });
    expect(data).toMatchObject({
      routes: [{ polyline: expect.any(String), meters: expect.any(Number), seconds: expect.any(Number) }],
      attribution: { url: expect.stringMatching(/^https:\/\//) },
    });
    const points = decodePolyline(data.routes[0].polyline);
    // Both end points have at most five decimals, so encoding at precision 5 loses nothing and
    // they can be compared exactly.
    expect(points[0]).toEqual([33.5138, 36.2765]);
    expect(points[points.length - 1]).toEqual([33.52, 36.29]);
  });

  // Latitude 95 is beyond the pole. The second pair is valid but roughly 300 km apart, so it is
  // refused for distance with 422.
  it.each([
    { body: { from: { lat: 95, lng: 0 }, to: { lat: 0, lng: 0 } }, status: 400, code: 'invalid_points' },
    {
      body: { from: { lat: 33.5, lng: 36.3 }, to: { lat: 36.2, lng: 37.1 }, mode: 'driving' },
      status: 422,
      code: 'too_far',
    },
  ])('route refuses with "$code"', async ({ body, status, code }) => {
    const { error } = await owner.functions.invoke('route', { body });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    // The functions client puts the raw response in `context` with its body unread, so status and
    // JSON can still be taken from it.
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: code });
  });
});
