// Guards against route replies being misread (one-point lines, insecure links, retyped times) and the
// route function's own error code being lost.
import { describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { geoPoint } from './geo-point';
import { BackendRouteService, parseRouteReply, routeAttributionUrl } from './route-service';

// The example line of the published format: three points.
const line = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
// One point only.
const dot = '_p~iF~ps|U';
const secure = { url: 'https://locationiq.test/attribution' };

describe('parseRouteReply', () => {
  // Each row holds a name, a reply and the expected routes. When no element of `routes` can be
  // read, the parser tries the reply itself as one route, which is why the empty list still yields
  // the top-level polyline with its 61 seconds. The one-point row has no such polyline to fall
  // back on and gives nothing.
  it.each([
    ['not an object', [{ polyline: line }], []],
    ['a one-point polyline', { routes: [{ polyline: dot }] }, []],
    ['an empty polyline', { polyline: '' }, []],
    [
      'an empty routes list beside a top-level polyline',
      { routes: [], polyline: line, seconds: 61 },
      [{ pointCount: 3, seconds: 61, attributionUrl: undefined }],
    ],
    [
      'seconds rounded',
      { routes: [{ polyline: line, seconds: 119.6 }] },
      [{ pointCount: 3, seconds: 120, attributionUrl: undefined }],
    ],
    [
      'unusable elements skipped',
      { routes: [{ polyline: dot }, 'x', { polyline: line, meters: 900 }] },
      [{ pointCount: 3, seconds: undefined, attributionUrl: undefined }],
    ],
    [
      'the top-level link over the element own',
      {
        attribution: secure,
        routes: [{ polyline: line, attribution: { url: 'https://other.test' } }],
      },
      [{ pointCount: 3, seconds: undefined, attributionUrl: secure.url }],
    ],
    [
      'the element own link without a top-level one',
      { routes: [{ polyline: line, attribution: { url: 'https://other.test' } }] },
      [{ pointCount: 3, seconds: undefined, attributionUrl: 'https://other.test' }],
    ],
  ])('%s', (_, reply, expected) => {
    // Points are reduced to their count so the rows need no decoded coordinates. Optional fields
    // that the parser leaves out read as undefined here.
    const routes = parseRouteReply(reply).map((route) => ({
      pointCount: route.points.length,
      seconds: route.seconds,
      attributionUrl: route.attributionUrl,
    }));
    expect(routes).toEqual(expected);
  });

  // A mistyped number fails the whole reply instead of skipping the element, unlike an unreadable
  // polyline. `meters` is checked too, although no route carries it.
  it.each([
    ['seconds', { routes: [{ polyline: line, seconds: '61' }] }],
    ['meters', { polyline: line, meters: '900' }],
  ])('fails on a text %s', (_, reply) => {
    expect(() => parseRouteReply(reply)).toThrow();
  });
});

describe('routeAttributionUrl', () => {
  it.each([
    [{ attribution: { url: 'https://a.test' } }, 'https://a.test'],
    [{ attribution: { url: 'http://a.test' } }, undefined],
    [{ attribution: 'https://a.test' }, undefined],
    [{ attribution: { url: 5 } }, undefined],
    [{}, undefined],
  ])('%j', (value, expected) => {
    expect(routeAttributionUrl(value)).toBe(expected);
  });
});

/**
 * Stands in for the backend and records each call as a pair of function name and body. The array
 * is filled as calls happen, so tests read it after awaiting the route.
 */
function fakeBackend(answer: { data?: unknown; errorStatus?: number; errorBody?: string }) {
  const bodies: unknown[] = [];
  const backend = {
    functions: async () => ({
      invoke: async (name: string, options: { body: unknown }) => {
        bodies.push([name, options.body]);
        // Without an `errorStatus` the call succeeds, even when no data was given.
        if (answer.errorStatus === undefined) return { data: answer.data, error: null };
        // The error carries its reply as a `context` whose body is read asynchronously through
        // `text()`, so a code in the body has to be fetched from there.
        const error = Object.assign(new Error('edge function failed'), {
          name: 'FunctionsHttpError',
          context: { status: answer.errorStatus, statusText: '', text: async () => answer.errorBody ?? '' },
        });
        return { data: null, error };
      },
    }),
  } as unknown as BackendClient;
  return { backend, bodies };
}

describe('BackendRouteService', () => {
  const from = geoPoint(33.5, 36.3);
  const to = geoPoint(33.51, 36.29);

  it('sends both points and the mode, and decodes the routes', async () => {
    const { backend, bodies } = fakeBackend({ data: { routes: [{ polyline: line, seconds: 61 }] } });
    const result = await new BackendRouteService(backend, undefined).route(from, to, 'bicycle');
    // Points travel as `lat` and `lng`, not under the field names of `GeoPoint`.
    expect(bodies).toEqual([
      ['route', { from: { lat: 33.5, lng: 36.3 }, to: { lat: 33.51, lng: 36.29 }, mode: 'bicycle' }],
    ]);
    // A failed result makes this expression false, so the comparison also proves that the
    // operation succeeded.
    expect(result.ok && result.value.map((route) => route.seconds)).toEqual([61]);
  });

  it('takes the function error code from the reply body', async () => {
    const { backend, bodies } = fakeBackend({ errorStatus: 422, errorBody: '{"error":"too_far"}' });
    const result = await new BackendRouteService(backend, undefined).route(from, to, 'driving');
    // An unexpected success gives undefined here and fails the check.
    expect(result.ok ? undefined : result.error.code).toBe('too_far');
    // One recorded call shows that the failure was not retried, in line with the single-shot
    // policy.
    expect(bodies).toHaveLength(1);
  });

  it('fails the operation with the format error on a mistyped time', async () => {
    // The text reaches `optionalNumber`, whose `FormatError` is thrown inside the guarded
    // operation. It therefore comes back as a failed result with the code "format", not as a
    // rejected promise.
    const { backend } = fakeBackend({ data: { polyline: line, seconds: 'soon' } });
    const result = await new BackendRouteService(backend, undefined).route(from, to, 'driving');
    expect(result.ok ? undefined : result.error.code).toBe('format');
  });
});
