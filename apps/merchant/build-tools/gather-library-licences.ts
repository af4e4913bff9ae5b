import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';

/** One notice of a library the app ships: the package it covers and the licence text. */
export interface LibraryLicence {
  readonly packages: readonly string[];
  readonly notice: string;
}

export interface GatheredLicences {
  readonly licences: readonly LibraryLicence[];
  /** Required dependencies that node_modules does not hold, as "name (needed by parent)". */
  readonly missing: readonly string[];
}

interface Manifest {
  readonly name?: unknown;
  readonly version?: unknown;
  readonly license?: unknown;
  readonly licenses?: unknown;
  readonly dependencies?: unknown;
  readonly optionalDependencies?: unknown;
}

interface FoundPackage {
  readonly name: string;
  readonly version: string;
  readonly dir: string;
  readonly manifest: Manifest;
}

// LICENSE, LICENCE, COPYING, UNLICENSE, with suffixes (LICENSE-MIT) and extensions (.md, .txt), in any case.
const licenceFileName = /^(?:un)?(?:licen[cs]es?|copying)(?:[-_.][\w.-]*)?$/i;
// A source file that merely starts with the word (license-checker.js) is no licence text.
const codeExtension = /\.(?:[cm]?[jt]sx?|json|map|html?)$/i;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
}

function namesIn(field: unknown): string[] {
  return typeof field === 'object' && field !== null ? Object.keys(field) : [];
}

interface Located {
  readonly dir: string;
  /** A workspace package of our own: linked into node_modules from a folder outside it. */
  readonly own: boolean;
}

function isInside(path: string, folder: string): boolean {
  const rest = relative(folder, path);
  return rest !== '' && !rest.startsWith('..') && !isAbsolute(rest);
}

/** Node's lookup: `node_modules/<name>` in the folder, then in each folder above it. */
function findPackage(name: string, fromDir: string): Located | undefined {
  let dir = fromDir;
  for (;;) {
    const modules = join(dir, 'node_modules');
    const candidate = join(modules, ...name.split('/'));
    if (existsSync(join(candidate, 'package.json'))) {
      const real = realpathSync(candidate);
      return { dir: real, own: !isInside(real, realpathSync(modules)) };
    }
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

function cleanText(text: string): string {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .replace(/^(?:[ \t]*\n)+/, '')
    .trimEnd();
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function licenceFilesOf(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => licenceFileName.test(file) && !codeExtension.test(file))
    .filter((file) => statSync(join(dir, file)).isFile())
    .sort((a, b) => byText(a.toLowerCase(), b.toLowerCase()) || byText(a, b));
}

function licenceField(manifest: Manifest): string | undefined {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (typeof license === 'object' && license !== null) {
    const type = (license as { type?: unknown }).type;
    if (typeof type === 'string' && type.trim() !== '') return type.trim();
  }
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((each) => (typeof each === 'object' && each !== null ? (each as { type?: unknown }).type : each))
      .filter((type): type is string => typeof type === 'string' && type.trim() !== '');
    if (types.length > 0) return types.join(' OR ');
  }
  return undefined;
}

function noticesOf(found: FoundPackage): string[] {
  const texts = licenceFilesOf(found.dir)
    .map((file) => cleanText(readFileSync(join(found.dir, file), 'utf8')))
    .filter((text) => text !== '');
  if (texts.length > 0) return texts;
  const field = licenceField(found.manifest);
  // "SEE LICENSE IN <file>" names a file of the package that the usual names missed.
  const named = field?.match(/^SEE LICEN[CS]E IN (.+)$/i)?.[1]?.trim();
  if (named !== undefined) {
    const file = resolve(found.dir, named);
    if (isInside(file, found.dir) && existsSync(file) && statSync(file).isFile()) {
      const text = cleanText(readFileSync(file, 'utf8'));
      if (text !== '') return [text];
    }
  }
  return [
    field === undefined
      ? `${found.name} ${found.version}: no licence stated by the package.`
      : `${found.name} ${found.version}: licensed under ${field}.`,
  ];
}

/**
 * The licences of every library in the runtime dependency tree of the given package folders: their
 * `dependencies` (and the `optionalDependencies` that are installed), walked transitively through
 * node_modules. devDependencies do not ship; our own workspace packages are walked through but not
 * listed. Ordered by package name, then version; one entry per licence file.
 */
export function gatherLibraryLicences(roots: readonly string[]): GatheredLicences {
  // Keyed by real folder, so a cycle or a package reached twice is read once.
  const seen = new Set<string>();
  const found: FoundPackage[] = [];
  const missing: string[] = [];
  const pending: Located[] = [];

  const visit = (located: Located) => {
    if (seen.has(located.dir)) return;
    seen.add(located.dir);
    pending.push(located);
  };
  for (const root of roots) visit({ dir: realpathSync(root), own: true });

  while (pending.length > 0) {
    const { dir, own } = pending.pop()!;
    const manifest = readManifest(dir);
    const name = typeof manifest.name === 'string' ? manifest.name : dir;
    if (!own) {
      const version = typeof manifest.version === 'string' ? manifest.version : '0.0.0';
      found.push({ name, version, dir, manifest });
    }
    const optional = new Set(namesIn(manifest.optionalDependencies));
    const needed = new Set([...namesIn(manifest.dependencies), ...optional]);
    for (const dependency of needed) {
      const located = findPackage(dependency, dir);
      if (located !== undefined) visit(located);
      else if (!optional.has(dependency)) missing.push(`${dependency} (needed by ${name})`);
    }
  }

  found.sort((a, b) => byText(a.name, b.name) || byText(a.version, b.version) || byText(a.dir, b.dir));
  const licences: LibraryLicence[] = [];
  // Two installed copies of one library usually carry the same text: it is listed once.
  const listed = new Set<string>();
  for (const each of found) {
    for (const notice of noticesOf(each)) {
      const key = `${each.name}\n${notice}`;
      if (listed.has(key)) continue;
      listed.add(key);
      licences.push({ packages: [each.name], notice });
    }
  }
  return { licences, missing: [...new Set(missing)].sort(byText) };
}
