// Guards against a layer check that lets a core import of a feature or of the app root through (static, re-exported, dynamic or mocked), or a catalog import of the core, a feature or the app root, that flags a mere mention or a folder of a like name, or that skips files of the core or the catalog.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, layerViolations } from './check-layers.mjs';

/**
 * A path is enough here: layerViolations gets the source as a string and never opens the file, so
 * nothing has to exist on disk. What counts is the depth. From apps/merchant/core/navigation,
 * '../../' climbs to apps/merchant, so '../../features/account' lands in
 * apps/merchant/features/account, which the core rule forbids.
 */
const navigation = 'apps/merchant/core/navigation/routes.ts';
/**
 * Paired with '../app/app-flavor', which resolves to apps/merchant/core/app/app-flavor. That is
 * still inside the core, so a check that looked for an "app" segment anywhere in the path would
 * wrongly flag it.
 */
const startup = 'apps/merchant/core/startup/start.ts';
/**
 * Under apps/merchant/l10n, where the stricter rule applies: the core is forbidden here as well as
 * the features and the app root.
 */
const catalog = 'apps/merchant/l10n/catalog/tarvex-l10n.ts';
const remote = 'apps/merchant/l10n/remote/text-overrides.ts';

describe('layerViolations', () => {
  // Each row is a title, the importing file, its source and the expected pairs of line and
  // specifier, in source order. An empty list means the source must pass. The import texts inside
  // these strings don't trip the real check, since this file lies outside the folders the rules
  // scan.
  it.each<[string, string, string, readonly (readonly [number, string])[]]>([
    [
      'a static import up into a feature',
      navigation,
      "import { A } from '../../features/account';",
      [[1, '../../features/account']],
    ],
    [
      'a type import',
      navigation,
      "import type { B } from '../../features/orders/data';",
      [[1, '../../features/orders/data']],
    ],
    [
      'a re-export of everything',
      navigation,
      "export * from '../../features/menu';",
      [[1, '../../features/menu']],
    ],
    [
      'a named re-export from the app root',
      navigation,
      "export { routeScreens } from '../../app/route-screens';",
      [[1, '../../app/route-screens']],
    ],
    [
      'an import for its effects only',
      navigation,
      "import '../../features/orders/board.css';",
      [[1, '../../features/orders/board.css']],
    ],
    [
      'a dynamic import',
      navigation,
      "const load = async () =>\n  (await import('../../features/account/ui/splash-screen')).SplashScreen;",
      [[2, '../../features/account/ui/splash-screen']],
    ],
    [
      'a mocked module',
      navigation,
      "vi.mock('../../features/alerts', () => ({}));",
      [[1, '../../features/alerts']],
    ],
    [
      'an import over several lines, at its path',
      navigation,
      "import {\n  a,\n  b,\n} from '../../app/start-features';",
      [[4, '../../app/start-features']],
    ],
    ['the folder itself', navigation, "import * as app from '../../app';", [[1, '../../app']]],
    [
      'an import after a regular expression holding quotes',
      navigation,
      "const quotes = /['\"]/g;\nimport { x } from '../../features/x';",
      [[2, '../../features/x']],
    ],
    [
      'an import after a string holding two slashes',
      navigation,
      "const url = 'https://example.com'; void import('../../features/y');",
      [[1, '../../features/y']],
    ],
    [
      'a path down into a folder of the core named alike',
      navigation,
      "import { list } from './features/list';",
      [],
    ],
    ["the core's own app folder", startup, "import { appFlavor } from '../app/app-flavor';", []],
    ['a sibling whose name starts alike', startup, "import { x } from '../../app-settings';", []],
    [
      'the catalog and the design system',
      navigation,
      "import { l10n } from '../../l10n';\nimport { Button } from '@tarvex/design-system';",
      [],
    ],
    ['a package named like a folder', navigation, "import thing from 'features/thing';", []],
    [
      'a comment that mentions a feature',
      navigation,
      "// see '../../features/orders' for the board\n/* import('../../app/x') */",
      [],
    ],
    [
      'a string that mentions a feature',
      navigation,
      "const where = '../../features/orders';\nconst rule = { from: '../../app/x' };",
      [],
    ],
    [
      'a file outside the core',
      'apps/merchant/features/orders/x.ts',
      "import { y } from '../../app/later-loads';",
      [],
    ],
    [
      'a catalog import of the core',
      catalog,
      "import { provider } from '../../core/state';",
      [[1, '../../core/state']],
    ],
    [
      'a catalog re-export of the core, a level deeper',
      remote,
      "export { useL10n } from '../../core/locale';",
      [[1, '../../core/locale']],
    ],
    [
      'a catalog import of a feature',
      catalog,
      "import type { Order } from '../../features/orders/data';",
      [[1, '../../features/orders/data']],
    ],
    [
      'a catalog module mocked from the app root',
      remote,
      "vi.mock('../../app/start-features', () => ({}));",
      [[1, '../../app/start-features']],
    ],
    [
      "the catalog's own modules and the design system",
      remote,
      "import { formatRemoteText } from '../format-remote-text';\nimport { Button } from '@tarvex/design-system';",
      [],
    ],
    ['the core importing the catalog', navigation, "import { TarvexL10n } from '../../l10n';", []],
    [
      'a catalog folder of a like name',
      'apps/merchant/l10n/catalog/x.ts',
      "import { y } from './core/y';",
      [],
    ],
  ])('%s', (_case, file, source, expected) => {
    // No rules are passed, so the rows run against the real layerRules, and changing a rule there
    // can change results here. The resolved target is left out of the comparison and has a test of
    // its own below.
    expect(layerViolations(file, source).map((v) => [v.line, v.specifier])).toEqual(expected);
  });

  it('gives the path the specifier resolves to', () => {
    // Traced from apps/merchant/core/navigation: '../shell' gives core/shell, the next '..'
    // returns to core, and the one after reaches apps/merchant, ending in features/account. The
    // detour shows that rules are matched on the normalized path, not on how the specifier is
    // written.
    const [violation] = layerViolations(navigation, "import { A } from '../shell/../../features/account';");
    // With no violation found, the optional chaining yields undefined, so the test fails on the
    // comparison instead of throwing a TypeError.
    expect(violation?.target).toBe('apps/merchant/features/account');
  });
});

describe('checkLayers', () => {
  // Each test must store what tree() returns here, because the cleanup below knows the temporary
  // folder by this variable alone.
  let root: string | undefined;
  // Runs after a failed test too. Resetting root keeps a later test that fails before assigning it
  // from removing the previous folder again.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  // Writes the given files, keyed by path relative to the repository, into a fresh temporary
  // folder that stands as the repository root. Parent folders are made first because writeFileSync
  // doesn't create them.
  function tree(files: Readonly<Record<string, string>>): string {
    const made = mkdtempSync(join(tmpdir(), 'check-layers-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(made, path)), { recursive: true });
      writeFileSync(join(made, path), text);
    }
    return made;
  }

  it('scans every source file of the core, deep down and of every kind, and nothing else', () => {
    root = tree({
      'apps/merchant/core/a.ts': "import { x } from '../features/x';",
      'apps/merchant/core/deep/er/b.test.tsx': "vi.mock('../../../app/y');",
      'apps/merchant/core/c.mjs': "export * from '../app/z';",
      'apps/merchant/core/notes.md': "import { x } from '../features/x';",
      'apps/merchant/core/node_modules/pkg/index.js': "import '../../../features/x';",
      'apps/merchant/features/x.ts': "import { c } from '../core/c';",
    });
    const { files, violations } = checkLayers(root);
    // Three count: a.ts, b.test.tsx and c.mjs. notes.md fails the extension test, node_modules is
    // skipped by name, and features/x.ts lies under no rule's folder. The tree has no l10n folder,
    // so the catalog rule is passed over without an error.
    expect(files).toBe(3);
    // Sorted because the order in which the folders are read isn't part of the contract. Targets
    // carry no extension: a specifier is resolved as a path and not looked up as a file.
    expect(violations.map((v) => `${v.file}:${v.line} ${v.target}`).sort()).toEqual([
      'apps/merchant/core/a.ts:1 apps/merchant/features/x',
      'apps/merchant/core/c.mjs:1 apps/merchant/app/z',
      'apps/merchant/core/deep/er/b.test.tsx:1 apps/merchant/app/y',
    ]);
  });

  it('scans the catalog too, for imports of the core, the features and the app root', () => {
    root = tree({
      'apps/merchant/l10n/index.ts': "export { useL10n } from '../core/locale';",
      'apps/merchant/l10n/remote/a.ts': "import { x } from '../../features/x';\nimport { y } from './y';",
      'apps/merchant/l10n/catalog/b.tsx': "vi.mock('../../app/z');",
      'apps/merchant/l10n/plural.ts': "import type { PluralForms } from './catalog/entry';",
      'apps/merchant/core/locale/c.ts': "import { TarvexL10n } from '../../l10n';",
    });
    const { files, violations } = checkLayers(root);
    // Four files from the catalog and one from the core. The core's c.ts imports the catalog,
    // which its rule allows, so it adds to the count but not to the violations; './y' and
    // './catalog/entry' stay inside l10n.
    expect(files).toBe(5);
    expect(violations.map((v) => `${v.file}:${v.line} ${v.target}`).sort()).toEqual([
      'apps/merchant/l10n/catalog/b.tsx:1 apps/merchant/app/z',
      'apps/merchant/l10n/index.ts:1 apps/merchant/core/locale',
      'apps/merchant/l10n/remote/a.ts:1 apps/merchant/features/x',
    ]);
  });
});
