// Guards against a first page, or the app's entry, reading a text that only arrives after it: the text
// would show as nothing, or break the page, until the rest of the catalog is in.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arFirstEntries } from '../l10n/catalog/ar/first';
import { arLaterEntries } from '../l10n/catalog/ar/later';

const appRoot = resolve(__dirname, '..');
const firstRoutes = new Set(['splash', 'login', 'onboarding']);
// Files whose loads all wait for the later texts.
const gatedFiles = new Set([join(appRoot, 'app/later-loads.ts')]);

interface Edge {
  readonly target: string;
  /** The names asked for; undefined for the whole module. */
  readonly names: readonly string[] | undefined;
}

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** The bound names of an import or export list, without the type-only ones. */
function valueNames(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => (part.split(/\s+as\s+/)[0] ?? part).trim());
}

/** Loads gated by the later texts leave no edge: what they bring reads every area. */
function withoutGatedLoads(source: string): string {
  return source.replace(/withLaterTexts\(\s*(?:async\s*)?\(\)\s*=>\s*\(?\s*(?:await\s+)?import\(/g, '');
}

function edgesOf(file: string, source: string): Edge[] {
  const edges: Edge[] = [];
  const add = (specifier: string, names: readonly string[] | undefined) => {
    const target = resolveModule(file, specifier);
    if (target && !target.includes('/l10n/catalog/')) edges.push({ target, names });
  };
  const code = withoutGatedLoads(source);
  for (const match of code.matchAll(/^(import|export)\s+(type\s+)?([^;]*?)\s+from\s+'([^']+)'/gms)) {
    const [, , typeOnly, clause = '', specifier = ''] = match;
    if (typeOnly) continue;
    const braces = clause.match(/\{([^}]*)\}/);
    const whole = /\*|^\w+\s*(,|$)/.test(clause.trim());
    if (whole || !braces) add(specifier, undefined);
    else {
      const names = valueNames(braces[1] ?? '');
      if (names.length > 0) add(specifier, names);
    }
  }
  for (const match of code.matchAll(/^import\s+'([^']+)'/gm)) add(match[1] ?? '', undefined);
  for (const match of code.matchAll(/import\(\s*'([^']+)'\s*\)/g)) add(match[1] ?? '', undefined);
  return edges;
}

/** A module that only passes on other modules' exports: asked for some names, only their sources count. */
function barrelEdges(file: string, source: string, names: readonly string[]): Edge[] | undefined {
  const code = source.replace(/\/\/.*$/gm, '').trim();
  const statements = code.match(/export\s+(type\s+)?(\*|\{[^}]*\})\s+from\s+'[^']+';/g) ?? [];
  if (statements.join('').replace(/\s/g, '') !== code.replace(/\s/g, '')) return undefined;
  return edgesOf(file, source).filter((edge, index) => {
    const statement = statements[index] ?? '';
    if (edge.names === undefined) return true;
    return valueNames(statement.match(/\{([^}]*)\}/)?.[1] ?? '').some((name) => names.includes(name));
  });
}

/** Every module the entry and the first pages run before the later texts are in, with its source. */
function firstModules(): Map<string, string> {
  const sources = new Map<string, string>();
  const visited = new Set<string>();
  const queue: Edge[] = [{ target: join(appRoot, 'main.tsx'), names: undefined }];
  for (let edge = queue.pop(); edge; edge = queue.pop()) {
    const key = `${edge.target}|${edge.names?.join(',') ?? '*'}`;
    if (visited.has(key) || gatedFiles.has(edge.target)) continue;
    visited.add(key);
    let source = readFileSync(edge.target, 'utf8');
    if (edge.target.endsWith('app/route-screens.ts')) {
      // The first routes' screens load directly; every other route waits for the texts.
      source = source.replace(/(\w+): async \(\) =>\s*\(await import\('[^']+'\)\)/g, (whole, name: string) =>
        firstRoutes.has(name) ? whole : '',
      );
    }
    const barrel = edge.names ? barrelEdges(edge.target, source, edge.names) : undefined;
    if (!barrel) sources.set(edge.target, source);
    queue.push(...(barrel ?? edgesOf(edge.target, source)));
  }
  return sources;
}

describe('the texts the first screen reads', () => {
  it('are all among the first areas, the later ones waited for', () => {
    const later = new Set(Object.keys(arLaterEntries));
    const read: string[] = [];
    for (const [file, source] of firstModules()) {
      const code = source.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
      const words = new Set(
        [...code.matchAll(/\??\.(\w+)|'(\w+)'/g)].map((match) => match[1] ?? match[2] ?? ''),
      );
      for (const word of words) if (later.has(word)) read.push(`${word} in ${relative(appRoot, file)}`);
    }
    expect(read).toEqual([]);
  });

  it('knows the first areas as keys of their own', () => {
    expect(Object.keys(arFirstEntries).filter((key) => Object.hasOwn(arLaterEntries, key))).toEqual([]);
  });

  it('has every route but the first ones wait for the later texts', () => {
    const source = readFileSync(join(appRoot, 'app/route-screens.ts'), 'utf8');
    const direct = [...source.matchAll(/(\w+): async \(\) =>/g)].map((match) => match[1]);
    expect(direct.sort()).toEqual([...firstRoutes].sort());
  });
});
