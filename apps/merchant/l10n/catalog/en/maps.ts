/*
 * Supplies the English wording for maps: spoken-style labels, source credits and location
 * problems.
 */
import type { arMaps } from '../ar/maps';
import type { EnglishOf } from '../entry';

/**
 * The three location messages separate off, denied and blocked. Each offers moving the map by
 * hand, so the user can go on without location; the blocked one also refers to settings, which
 * locationOpenSettings opens by name.
 */
export const enMaps = {
  mapLabel: 'Map. Move it by dragging two fingers; pinch two fingers together or apart to zoom out or in.',
  merchantCaptainMapLabel: 'Map of the captain’s route to your store',
  captainRouteExpand: 'Expand map',
  mapCredits: 'Map sources',
  mapCreditOpenFreeMap: 'OpenFreeMap',
  mapCreditOpenMapTiles: '© OpenMapTiles',
  mapCreditOpenStreetMap: 'Map data from OpenStreetMap',
  routeCreditLocationIq: 'Route by LocationIQ',

  locationOff: 'Location is off. Turn it on or move the map yourself.',
  locationDenied: "Location access wasn't allowed. Move the map yourself.",
  locationBlocked: 'Location access is blocked in settings. Open them to allow it, or move the map yourself.',
  locationOpenSettings: 'Open settings',
} satisfies EnglishOf<typeof arMaps>;
