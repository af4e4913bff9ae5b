// Guards against credits missing on OpenFreeMap's style (or claimed for our own), place-name layers
// assumed on a style that lacks them, a bad style setting reaching the map, and map colours in a form the
// map cannot read.
import { darkColorSet, lightColorSet } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { colorToHex } from './color-to-hex';
import {
  defaultMapStyleUrl,
  MapCredit,
  mapCreditLink,
  mapCreditText,
  mapStyleCredits,
  mapStyleLabelLayers,
  mapStyleUrlFrom,
} from './map-style';

/**
 * Checks the pure functions that turn a style address into credits, label layers and a usable
 * setting, and the one that turns palette numbers into map colours. They are called directly with
 * tables of inputs, without a map or a container. The local address stands for a style of our own,
 * which has neither credits nor known label layers.
 */
const localStyle = 'http://127.0.0.1:54321/maps/v1/style.json';

describe('the style address', () => {
  // Credits depend on the host alone, label layers on host and exact path: "/styles/liberty/extra"
  // keeps its 3 credits but gets 0 layers. The host is compared whole, so a longer name that
  // merely starts with it counts as foreign.
  it.each<[string, string, number, number]>([
    ['the liberty style', defaultMapStyleUrl, 3, 20],
    ['another OpenFreeMap style', 'https://tiles.openfreemap.org/styles/bright', 3, 0],
    ['a longer path on that host', 'https://tiles.openfreemap.org/styles/liberty/extra', 3, 0],
    ['the local backend', localStyle, 0, 0],
    ['a look-alike host', 'https://tiles.openfreemap.org.example.com/styles/liberty', 0, 0],
    ['no address at all', 'not a url', 0, 0],
  ])('%s: credits and label layers', (_, url, credits, layers) => {
    expect(mapStyleCredits(url)).toHaveLength(credits);
    expect(mapStyleLabelLayers(url)).toHaveLength(layers);
  });

  it('lists the credits in their order, each with its text and a secure link', () => {
    const ar = new TarvexL10nAr();
    const en = new TarvexL10nEn();
    expect(mapStyleCredits(defaultMapStyleUrl)).toEqual([
      MapCredit.openFreeMap,
      MapCredit.openMapTiles,
      MapCredit.openStreetMap,
    ]);
    expect(mapStyleCredits(defaultMapStyleUrl).map((credit) => mapCreditText(credit, ar))).toEqual([
      'أوبن فري ماب',
      '© أوبن ماب تايلز',
      'بيانات الخريطة من أوبن ستريت ماب',
    ]);
    expect(mapCreditText(MapCredit.openStreetMap, en)).toBe('Map data from OpenStreetMap');
    for (const credit of mapStyleCredits(defaultMapStyleUrl)) {
      expect(mapCreditLink(credit)).toMatch(/^https:\/\//);
    }
  });

  // The setting is trimmed before it is parsed and returned. A relative path fails to parse
  // without a base, while "file:" parses and is turned down by its scheme.
  it.each<[string, unknown, string]>([
    ['unset', undefined, defaultMapStyleUrl],
    ['blank', '  ', defaultMapStyleUrl],
    ['not an address', 'maps/style.json', defaultMapStyleUrl],
    ['another scheme', 'file:///tmp/style.json', defaultMapStyleUrl],
    ['the local style', ` ${localStyle} `, localStyle],
    ['a secure address', 'https://maps.example.com/style.json', 'https://maps.example.com/style.json'],
  ])('a setting %s gives its style', (_, setting, expected) => {
    expect(mapStyleUrlFrom(setting)).toBe(expected);
  });
});

describe('colorToHex', () => {
  // Leading zeros must survive: 0xff00000f masks to 0xf, prints as "f" and is padded to "00000f".
  // 0x80ff4d30 shows that a partial alpha leaves no trace.
  it.each<[number, string]>([
    [0xff00b492, '#00b492'],
    [0x80ff4d30, '#ff4d30'],
    [0x00000000, '#000000'],
    [0xff00000f, '#00000f'],
    [0xffffffff, '#ffffff'],
  ])('%s reads %s', (argb, hex) => {
    expect(colorToHex(argb)).toBe(hex);
  });

  // Ties the palette to the hex values that the overlay cases of the map view expect for the store
  // dot.
  it('gives the store dot its light and dark values', () => {
    expect(colorToHex(lightColorSet.notificationBadge)).toBe('#ff4d30');
    expect(colorToHex(darkColorSet.notificationBadge)).toBe('#ffb4a6');
  });
});
