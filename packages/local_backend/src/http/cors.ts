// The browser app runs on a loopback origin (the Vite servers) or inside the Android host.
const allowedOrigin = /^(https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/;

// What supabase-js sends; a preflight that names others gets its own list echoed back.
const allowedHeaders = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'prefer',
  'range',
  'range-unit',
  'accept',
  'accept-profile',
  'content-profile',
  'x-upsert',
  'x-supabase-api-version',
  'x-retry-count',
  'x-region',
  'x-metadata',
  'cache-control',
  'traceparent',
  'tracestate',
  'baggage',
].join(', ');

const exposedHeaders = [
  'content-range',
  'content-profile',
  'content-location',
  'preference-applied',
  'range-unit',
  'x-supabase-api-version',
  'x-relay-error',
  'content-disposition',
  'etag',
].join(', ');

export function isAllowedOrigin(origin: string): boolean {
  return allowedOrigin.test(origin);
}

/** CORS headers for an answer to `origin`; none for an origin the app never runs on. */
export function corsHeaders(origin: string | undefined, requestedHeaders?: string): Record<string, string> {
  if (!origin || !isAllowedOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': requestedHeaders ?? allowedHeaders,
    'Access-Control-Expose-Headers': exposedHeaders,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
