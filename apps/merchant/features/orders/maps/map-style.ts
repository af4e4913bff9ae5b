// The one vector style every map of the app draws, and what its address tells: whose credits it needs
// and which of its layers carry place names.

import { provider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

/** A source the map's credits name, in the order they are listed. */
export const MapCredit = Object.freeze({
  openFreeMap: 'openFreeMap',
  openMapTiles: 'openMapTiles',
  openStreetMap: 'openStreetMap',
} as const);
export type MapCredit = (typeof MapCredit)[keyof typeof MapCredit];

export const mapCredits: readonly MapCredit[] = Object.freeze([
  MapCredit.openFreeMap,
  MapCredit.openMapTiles,
  MapCredit.openStreetMap,
]);

const creditLinks: Readonly<Record<MapCredit, string>> = {
  openFreeMap: 'https://openfreemap.org/',
  openMapTiles: 'https://openmaptiles.org/',
  openStreetMap: 'https://www.openstreetmap.org/copyright',
};

const creditTexts: Readonly<Record<MapCredit, (l10n: TarvexL10n) => string>> = {
  openFreeMap: (l10n) => l10n.mapCreditOpenFreeMap,
  openMapTiles: (l10n) => l10n.mapCreditOpenMapTiles,
  openStreetMap: (l10n) => l10n.mapCreditOpenStreetMap,
};

export function mapCreditText(credit: MapCredit, l10n: TarvexL10n): string {
  return creditTexts[credit](l10n);
}

export function mapCreditLink(credit: MapCredit): string {
  return creditLinks[credit];
}

/** "MapCredit.openFreeMap": for logs and test failures. */
export function mapCreditName(credit: MapCredit): string {
  return `MapCredit.${credit}`;
}

const openFreeMapHost = 'tiles.openfreemap.org';
const libertyPath = '/styles/liberty';

export const defaultMapStyleUrl = `https://${openFreeMapHost}${libertyPath}`;

/** The symbol layers of the liberty style that show place names. */
export const libertyLabelLayers: readonly string[] = Object.freeze([
  'waterway_line_label',
  'water_name_point_label',
  'water_name_line_label',
  'poi_r20',
  'poi_r7',
  'poi_r1',
  'poi_transit',
  'highway-name-path',
  'highway-name-minor',
  'highway-name-major',
  'airport',
  'label_other',
  'label_village',
  'label_town',
  'label_state',
  'label_city',
  'label_city_capital',
  'label_country_3',
  'label_country_2',
  'label_country_1',
]);

function parsedUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function isOpenFreeMap(url: URL | undefined): url is URL {
  return url !== undefined && url.hostname.toLowerCase() === openFreeMapHost;
}

/** All three credits for a style of OpenFreeMap's host, none for any other (the local backend's own). */
export function mapStyleCredits(styleUrl: string): readonly MapCredit[] {
  return isOpenFreeMap(parsedUrl(styleUrl)) ? mapCredits : [];
}

/** The place-name layers, known only for OpenFreeMap's liberty style itself. */
export function mapStyleLabelLayers(styleUrl: string): readonly string[] {
  const url = parsedUrl(styleUrl);
  return isOpenFreeMap(url) && url.pathname === libertyPath ? libertyLabelLayers : [];
}

/** The setting when it is a web address (http or https), else the default style. */
export function mapStyleUrlFrom(setting: unknown): string {
  if (typeof setting !== 'string') return defaultMapStyleUrl;
  const url = parsedUrl(setting.trim());
  return url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:')
    ? setting.trim()
    : defaultMapStyleUrl;
}

export const mapStyleUrlProvider = provider<string>(
  () => mapStyleUrlFrom(import.meta.env.TARVEX_MAP_STYLE_URL),
  { name: 'mapStyleUrl' },
);
