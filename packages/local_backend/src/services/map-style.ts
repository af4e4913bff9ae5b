/*
 * Builds a complete map style once, when the module loads, and serves that same object for each
 * accepted request. The shapes are GeoJSON features embedded in the style's only source, so the
 * style names no further address to fetch. Each feature's "kind" property links it to the layer
 * that paints it.
 */
import { type ApiReply, type ApiRequest, jsonReply } from '../http/api-message';

// A small map of Damascus for local runs, so that no map screen reaches an outside address: a few
// districts, the main roads, the Barada and a park, drawn as shapes. No glyphs, no sprite, no labels.

type Position = readonly [number, number];

interface Feature {
  readonly type: 'Feature';
  readonly properties: { readonly kind: string; readonly name: string };
  readonly geometry:
    | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly Position[])[] }
    | { readonly type: 'LineString'; readonly coordinates: readonly Position[] };
}

/** A district as a box around its centre, closed as GeoJSON rings are. */
function district(name: string, lng: number, lat: number, half = 0.006): Feature {
  // The corners run counter-clockwise from the south-west, and the first is repeated to close the
  // ring. Half is in degrees: Malki with 0.005 spans 36.2779 to 36.2879 in longitude and 33.5158
  // to 33.5258 in latitude.
  const ring: Position[] = [
    [lng - half, lat - half],
    [lng + half, lat - half],
    [lng + half, lat + half],
    [lng - half, lat + half],
    [lng - half, lat - half],
  ];
  return {
    type: 'Feature',
    properties: { kind: 'district', name },
    geometry: { type: 'Polygon', coordinates: [ring] },
  };
}

/**
 * The kind must equal the one a layer below filters on, or the line is not drawn.
 */
const line = (kind: string, name: string, coordinates: readonly Position[]): Feature => ({
  type: 'Feature',
  properties: { kind, name },
  geometry: { type: 'LineString', coordinates },
});

/**
 * Positions are longitude first, then latitude, as GeoJSON orders them. The Mezzeh highway ends on
 * the exact position where Baghdad street begins, so the two roads join without a gap; moving one
 * end means moving the other.
 */
const features: readonly Feature[] = [
  district('Mezzeh', 36.2497, 33.5021, 0.009),
  district('Kafr Souseh', 36.2727, 33.4983),
  district('Malki', 36.2829, 33.5208, 0.005),
  district('Shaalan', 36.2893, 33.5158, 0.004),
  district('Muhajireen', 36.2794, 33.5286),
  district('Old City', 36.3066, 33.5109, 0.007),
  district('Bab Touma', 36.3166, 33.5136, 0.004),
  {
    type: 'Feature',
    properties: { kind: 'park', name: 'Tishreen Park' },
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [36.2655, 33.5155],
          [36.2745, 33.5165],
          [36.2755, 33.5205],
          [36.2665, 33.52],
          [36.2655, 33.5155],
        ],
      ],
    },
  },
  line('road', 'Mezzeh highway', [
    [36.2497, 33.5021],
    [36.2558, 33.5047],
    [36.2619, 33.5069],
    [36.2684, 33.5092],
    [36.2728, 33.5115],
    [36.277, 33.513],
  ]),
  line('road', 'Baghdad street', [
    [36.277, 33.513],
    [36.2905, 33.5175],
    [36.3035, 33.5205],
    [36.318, 33.5212],
  ]),
  line('road', 'Southern ring', [
    [36.2535, 33.4935],
    [36.2727, 33.4925],
    [36.295, 33.4985],
    [36.3185, 33.5045],
  ]),
  line('river', 'Barada', [
    [36.24, 33.5185],
    [36.2655, 33.5165],
    [36.277, 33.5145],
    [36.2915, 33.5135],
    [36.3066, 33.5155],
    [36.322, 33.517],
  ]),
];

/**
 * Layers paint in list order, later ones on top: the background lies under the districts, the park
 * covers them, and roads cross over the river. All four shape layers read the one source and pick
 * their features by kind, so a feature of a new kind needs a layer of its own.
 */
export const mapStyle = {
  version: 8,
  name: 'Tarvex local Damascus',
  center: [36.2765, 33.5138],
  zoom: 13,
  sources: {
    damascus: { type: 'geojson', data: { type: 'FeatureCollection', features } },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#f3efe6' } },
    {
      id: 'districts',
      type: 'fill',
      source: 'damascus',
      filter: ['==', ['get', 'kind'], 'district'],
      paint: { 'fill-color': '#e6dfd1', 'fill-outline-color': '#d3c9b6' },
    },
    {
      id: 'parks',
      type: 'fill',
      source: 'damascus',
      filter: ['==', ['get', 'kind'], 'park'],
      paint: { 'fill-color': '#c9dfb4' },
    },
    {
      id: 'river',
      type: 'line',
      source: 'damascus',
      filter: ['==', ['get', 'kind'], 'river'],
      paint: { 'line-color': '#9cc3e4', 'line-width': 4 },
    },
    {
      id: 'roads',
      type: 'line',
      source: 'damascus',
      filter: ['==', ['get', 'kind'], 'road'],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#ffffff', 'line-width': 5 },
    },
  ],
} as const;

/** /maps/v1/style.json: the style, for anyone (a map library fetches it without the API key). */
export function handleMaps(request: ApiRequest, subpath: string): ApiReply {
  // The path is judged before the method, so an unknown resource answers 404 even to a POST.
  if (subpath !== 'style.json') return jsonReply(404, { message: 'no map resource' });
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return jsonReply(405, { message: 'the style is read with GET' });
  // With no-cache a client may store the style but has to check with the server before using it
  // again, so an edited map shows up on the next load.
  return jsonReply(200, mapStyle, { 'Cache-Control': 'no-cache' });
}
