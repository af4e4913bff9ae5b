#!/usr/bin/env node
// npm run check:layers: the app core imports nothing from the feature areas or from the app's
// composition root above them, and the text catalog imports nothing from the core, the features or the
// app root. Prints each import that does, with its file and line, and exits non-zero.
//
// A scan of the text, not a parse: comments are blanked first, then static imports and exports
// (`from '…'`, `import '…'`), dynamic `import('…')`, `import.meta.glob('…')` and Vitest's module paths
// (`vi.mock('…')` and the like) are read where their specifier is a plain quoted string, and resolved
// against the importing file's folder when relative. Not seen: a specifier built at run time (a
// template with a placeholder, a variable) and a glob given as a list. A string whose text is itself
// an import statement would be taken for one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folders, relative to the repository, and the folders they must not import from. */
export const layerRules = Object.freeze([
  { from: 'apps/merchant/core', forbidden: ['apps/merchant/features', 'apps/merchant/app'] },
  {
    from: 'apps/merchant/l10n',
    forbidden: ['apps/merchant/core', 'apps/merchant/features', 'apps/merchant/app'],
  },
]);

const sourceExtensions = /\.(?:[cm]?[jt]s|[jt]sx)$/;

// A `/` starts a regular expression rather than a division after one of these, or at the start.
const beforeRegexPunctuation = new Set('(,=:[!&|?{};+-*%<>~^'.split(''));
const beforeRegexWords = new Set(
  'return typeof instanceof in of new delete void throw case do else yield await'.split(' '),
);

/** Whether a `/` at the end of `text` (comments already blanked) would start a regular expression. */
function regexMayStart(text) {
  let i = text.length - 1;
  while (i >= 0 && /\s/.test(text[i])) i -= 1;
  if (i < 0) return true;
  if (beforeRegexPunctuation.has(text[i])) return true;
  let start = i;
  while (start > 0 && /[\w$]/.test(text[start - 1])) start -= 1;
  return beforeRegexWords.has(text.slice(start, i + 1)) && text[start - 1] !== '.';
}

/**
 * The source with its comments replaced by blanks, line breaks kept, so positions and line numbers stay.
 * Strings, templates and regular expressions are stepped over so that what they hold is not taken for a
 * comment.
 */
export function blankComments(source) {
  let out = '';
  let i = 0;
  const n = source.length;
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  while (i < n) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? n : end;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? n : end + 2;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < n && source[j] !== c) {
        if (source[j] === '\\') j += 1;
        else if (c !== '`' && source[j] === '\n') break;
        j += 1;
      }
      out += source.slice(i, j + 1);
      i = j + 1;
    } else if (c === '/' && regexMayStart(out)) {
      let j = i + 1;
      let inClass = false;
      while (j < n && source[j] !== '\n') {
        const d = source[j];
        if (d === '\\') j += 1;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if (d === '/' && !inClass) break;
        j += 1;
      }
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

const importForms = [
  // import x from '…', import { x } from '…', export { x } from '…', export * from '…'
  /\bfrom\s*(['"])([^'"\n]+)\1/g,
  // import '…' (for its effects only)
  /\bimport\s*(['"])([^'"\n]+)\1/g,
  // import('…')
  /\bimport\s*\(\s*(['"`])([^'"`\n$]+)\1/g,
  // import.meta.glob('…')
  /\bimport\s*\.\s*meta\s*\.\s*glob\s*(?:<[^>]*>)?\s*\(\s*(['"`])([^'"`\n$]+)\1/g,
  // vi.mock('…'), vi.doMock, vi.unmock, vi.importActual, vi.importMock
  /\bvi\s*\.\s*(?:mock|doMock|unmock|doUnmock|importActual|importMock)\s*(?:<[^>]*>)?\s*\(\s*(['"`])([^'"`\n$]+)\1/g,
];

/** Every module specifier the source names, with its line (from 1), in the order they appear. */
export function moduleSpecifiers(source) {
  const text = blankComments(source);
  const found = [];
  for (const form of importForms) {
    for (const match of text.matchAll(form)) {
      const line = text.slice(0, match.index).split('\n').length;
      found.push({ index: match.index, line, specifier: match[2] });
    }
  }
  return found.sort((a, b) => a.index - b.index).map(({ line, specifier }) => ({ line, specifier }));
}

const toPosix = (path) => path.split(sep).join('/');
const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/**
 * The imports of one file that break a rule. `file` is relative to the repository; relative specifiers
 * are resolved against its folder, bare ones (packages) never break a rule.
 */
export function layerViolations(file, source, rules = layerRules) {
  const from = toPosix(file);
  const applying = rules.filter((rule) => within(from, rule.from));
  if (applying.length === 0) return [];
  const violations = [];
  for (const { line, specifier } of moduleSpecifiers(source)) {
    if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
    const target = toPosix(relative('/', resolve('/', dirname(from), specifier)));
    const rule = applying.find((r) => r.forbidden.some((folder) => within(target, folder)));
    if (rule) violations.push({ file: from, line, specifier, target });
  }
  return violations;
}

function* sourceFiles(root, folder) {
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* sourceFiles(root, path);
    else if (sourceExtensions.test(entry.name)) yield path;
  }
}

/** Scans every rule's folder under `root`; returns the files scanned and what breaks a rule. */
export function checkLayers(root, rules = layerRules) {
  let files = 0;
  const violations = [];
  for (const rule of rules) {
    // A folder that is not there has nothing to break the rule.
    if (!existsSync(join(root, rule.from))) continue;
    for (const file of sourceFiles(root, rule.from)) {
      files += 1;
      violations.push(...layerViolations(file, readFileSync(join(root, file), 'utf8'), [rule]));
    }
  }
  return { files, violations };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { files, violations } = checkLayers(root);
  for (const v of violations) console.error(`${v.file}:${v.line}: imports '${v.specifier}' (${v.target})`);
  if (violations.length > 0) {
    console.error(
      `${violations.length} import(s) across the layers: the app core imports no feature and not the app root, the catalog none of them.`,
    );
    process.exit(1);
  }
  console.log(
    `Layers: ${files} files of the app core and the catalog import nothing from the layers above them.`,
  );
}
