// Guards against a licences list that misses a shipped library or its licence text, lists tools and our own packages, loops on a dependency cycle, reads the wrong copy of a library, or changes order between builds.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { gatherLibraryLicences, type LibraryLicence } from './gather-library-licences';
import { libraryLicences, libraryLicencesModuleId } from './library-licences-plugin';

let top: string;
let app: string;

function write(path: string, content: string | object): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
}

function library(dir: string, manifest: object, files: Readonly<Record<string, string>> = {}): void {
  write(join(dir, 'package.json'), manifest);
  for (const [file, text] of Object.entries(files)) write(join(dir, file), text);
}

beforeAll(() => {
  top = mkdtempSync(join(tmpdir(), 'tarvex-licences-'));
  app = join(top, 'apps', 'app');
  const modules = join(top, 'node_modules');
  library(app, {
    name: '@us/app',
    dependencies: { alpha: '1', beta: '2', '@scope/gamma': '1', '@us/kit': '1', absent: '1' },
    optionalDependencies: { 'optional-absent': '1' },
    devDependencies: { 'dev-tool': '1' },
  });
  // alpha and beta need each other.
  library(
    join(modules, 'alpha'),
    { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { beta: '2', epsilon: '1' } },
    { LICENSE: '\uFEFFMIT License\r\n\r\nCopyright (c) Alpha\r\n\r\n', 'license-check.js': 'no licence' },
  );
  library(join(modules, 'beta'), {
    name: 'beta',
    version: '2.1.0',
    license: 'ISC',
    dependencies: { alpha: '1' },
  });
  library(
    join(modules, '@scope', 'gamma'),
    { name: '@scope/gamma', version: '0.3.0', license: '(MIT OR Apache-2.0)' },
    { 'LICENSE-MIT.md': 'MIT text', 'licence-apache.txt': 'Apache text', 'Licence.d.ts': 'code' },
  );
  library(
    join(modules, 'dev-tool'),
    { name: 'dev-tool', version: '1.0.0', dependencies: { 'dev-helper': '1' } },
    { LICENSE: 'dev' },
  );
  library(join(modules, 'dev-helper'), { name: 'dev-helper', version: '1.0.0' }, { LICENSE: 'dev' });
  // Our own package, linked in from outside node_modules: walked through, never listed.
  library(
    join(top, 'packages', 'kit'),
    { name: '@us/kit', version: '0.1.0', dependencies: { delta: '1' } },
    { LICENSE: 'ours' },
  );
  mkdirSync(join(modules, '@us'), { recursive: true });
  symlinkSync(join(top, 'packages', 'kit'), join(modules, '@us', 'kit'), 'dir');
  library(
    join(modules, 'delta'),
    { name: 'delta', version: '4.0.0', license: 'SEE LICENSE IN docs/terms.txt' },
    { 'docs/terms.txt': 'Delta terms' },
  );
  // alpha takes its own copy of epsilon; the top-level one is another version nobody else asked for.
  library(
    join(modules, 'alpha', 'node_modules', 'epsilon'),
    { name: 'epsilon', version: '1.0.0' },
    { COPYING: 'Epsilon one' },
  );
  library(join(modules, 'epsilon'), { name: 'epsilon', version: '2.0.0' }, { COPYING: 'Epsilon two' });
});

afterAll(() => {
  rmSync(top, { recursive: true, force: true });
});

const byPackage = (licences: readonly LibraryLicence[]) =>
  licences.map((licence) => [licence.packages.join(','), licence.notice]);

describe('gatherLibraryLicences', () => {
  it('lists every shipped library once, with its licence text or its licence field, in name order', () => {
    const { licences, missing } = gatherLibraryLicences([app]);
    expect(byPackage(licences)).toEqual([
      ['@scope/gamma', 'Apache text'],
      ['@scope/gamma', 'MIT text'],
      ['alpha', 'MIT License\n\nCopyright (c) Alpha'],
      ['beta', 'beta 2.1.0: licensed under ISC.'],
      ['delta', 'Delta terms'],
      ['epsilon', 'Epsilon one'],
    ]);
    expect(missing).toEqual(['absent (needed by @us/app)']);
  });

  it('gives the same list from several roots in any order, walking a shared package once', () => {
    const kit = join(top, 'packages', 'kit');
    const once = gatherLibraryLicences([app]).licences;
    expect(gatherLibraryLicences([kit, app]).licences).toEqual(once);
    expect(byPackage(gatherLibraryLicences([kit]).licences)).toEqual([['delta', 'Delta terms']]);
  });

  it.each([
    [
      'a licenses list',
      'listed',
      { licenses: [{ type: 'MIT' }, { type: 'BSD-2-Clause' }] },
      'MIT OR BSD-2-Clause',
    ],
    ['an old object field', 'typed', { license: { type: 'Apache-2.0' } }, 'Apache-2.0'],
    ['no field at all', 'silent', {}, undefined],
  ])('names the licence of %s when the package has no licence file', (_case, name, field, named) => {
    library(join(top, 'node_modules', name), { name, version: '3.0.0', ...field });
    library(join(top, 'apps', `${name}-root`), { dependencies: { [name]: '1' } });
    const { licences } = gatherLibraryLicences([join(top, 'apps', `${name}-root`)]);
    const notice =
      named === undefined
        ? `${name} 3.0.0: no licence stated by the package.`
        : `${name} 3.0.0: licensed under ${named}.`;
    expect(byPackage(licences)).toEqual([[name, notice]]);
  });
});

describe('the virtual module', () => {
  it('serves the gathered list as its default export and warns of missing dependencies', () => {
    const plugin = libraryLicences([app]);
    const resolve = plugin.resolveId as (source: string) => string | null;
    const load = plugin.load as (this: { warn: (text: string) => void }, id: string) => string | null;
    const id = resolve(libraryLicencesModuleId);
    expect(id).not.toBeNull();
    expect(resolve('virtual:something-else')).toBeNull();

    const warn = vi.fn();
    const code = load.call({ warn }, id!);
    const json = code?.replace(/^export default /, '').replace(/;\n$/, '');
    expect(JSON.parse(json ?? 'null')).toEqual(gatherLibraryLicences([app]).licences);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('absent (needed by @us/app)'));
    expect(load.call({ warn }, '/src/other.ts')).toBeNull();
  });
});
