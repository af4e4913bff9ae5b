// Guards against a licences list that splits or merges packages wrongly (case, spaces, blank names, shared entries), loses an entry, or sorts out of order.
import { describe, expect, it } from 'vitest';
import type { LicenceEntry } from '../../../core/app/licence-registry';
import { licensePackagesOf } from './license-package';

/**
 * The notice comes first so that the package names can be a rest argument. It doubles as a label:
 * `entry('shared', 'react-dom', ' ', 'react')` shows up as "shared" under each package that lists
 * it.
 */
const entry = (notice: string, ...packages: string[]): LicenceEntry => ({ packages, notice });

/** Each package as "name: notices of its entries". */
const shown = (entries: readonly LicenceEntry[]) =>
  licensePackagesOf(entries).map((p) => `${p.name}: ${p.entries.map((e) => e.notice).join(', ')}`);

describe('licensePackagesOf', () => {
  // Each row holds the case name, the registered entries and the expected lines. In the 'shared'
  // row, `react-dom` enters the map after `react`, the blank name is skipped, and the shared entry
  // is appended to `react` as its second.
  it.each<[string, LicenceEntry[], string[]]>([
    ['nothing registered', [], []],
    [
      'names sorted by their lower-cased form, case kept apart and side by side',
      [
        entry('1', 'react'),
        entry('2', 'Fonts'),
        entry('3', 'fonts'),
        entry('4', 'Apache'),
        entry('5', 'zod'),
      ],
      ['Apache: 4', 'Fonts: 2', 'fonts: 3', 'react: 1', 'zod: 5'],
    ],
    [
      'a name with spaces around it joins the same name without',
      [entry('1', 'jotai'), entry('2', '  jotai \n'), entry('3', 'jotai-family')],
      ['jotai: 1, 2', 'jotai-family: 3'],
    ],
    [
      'an entry whose only name is blank is not listed',
      [entry('1', '   '), entry('2', ''), entry('3', 'react')],
      ['react: 3'],
    ],
    [
      'an entry naming two packages belongs to both, in registry order',
      [entry('1', 'react'), entry('shared', 'react-dom', ' ', 'react'), entry('3', 'react-dom')],
      ['react: 1, shared', 'react-dom: shared, 3'],
    ],
    ['an entry naming one package twice is listed once', [entry('1', 'tslib', ' tslib')], ['tslib: 1']],
    [
      'ties of the lower-cased name keep their first appearance',
      [entry('1', 'ABC'), entry('2', 'abc'), entry('3', 'Abc')],
      ['ABC: 1', 'abc: 2', 'Abc: 3'],
    ],
  ])('%s', (_case, entries, expected) => {
    // `toEqual` compares arrays in order, so this checks the sorting of packages as well as the
    // order of entries within each one.
    expect(shown(entries)).toEqual(expected);
  });
});
