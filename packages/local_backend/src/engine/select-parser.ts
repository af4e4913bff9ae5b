/*
 * Turns the text of a select parameter into a tree of items. The text is cut at its top-level
 * commas, each piece is read as a star, a column or an embedded relation, and the body of a
 * relation goes through the same steps again, so nesting may be of any depth. Malformed text
 * throws a PGRST100 bad request.
 */
import { badRequest } from './postgrest-failure';

export type SelectItem =
  | { readonly kind: 'star' }
  | {
      readonly kind: 'column';
      /** A column or a JSON path into one ("data->>key"). */
      readonly expression: string;
      readonly alias?: string;
      readonly cast?: string;
    }
  | {
      readonly kind: 'embed';
      /** The table embedded, as named in the select. */
      readonly relation: string;
      readonly alias?: string;
      /** A foreign key column or constraint name that picks one of several relationships. */
      readonly hint?: string;
      readonly inner: boolean;
      /** "...relation(cols)": the columns of a to-one relation are merged into the parent. */
      readonly spread: boolean;
      readonly items: readonly SelectItem[];
    };

function failed(text: string, reason: string): never {
  throw badRequest('PGRST100', `"failed to parse select parameter (${text})" (line 1, column 1)`, reason);
}

/**
 * Only commas outside quotes and parentheses separate items: "id,lines(a,b)" gives "id" and
 * "lines(a,b)".
 */
function splitItems(text: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    if (!quoted && char === '(') depth++;
    if (!quoted && char === ')') depth--;
    if (!quoted && depth === 0 && char === ',') {
      items.push(current);
      current = '';
    } else current += char;
  }
  if (depth !== 0 || quoted) failed(text, 'unbalanced parentheses or quotes');
  // The last piece is kept even when empty, so "a," and an empty text both reach parseItem, which
  // refuses them.
  items.push(current);
  return items;
}

function unquoteName(name: string): string {
  return name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/** Splits "alias:rest" where the colon is not part of a "::" cast. */
function splitAlias(item: string): { alias?: string; rest: string } {
  // The lookahead keeps "price::text" whole, while "total:price::text" gives the alias "total" and
  // the rest "price::text".
  const match = /^("[^"]+"|[A-Za-z0-9_]+):(?!:)(.*)$/s.exec(item);
  if (!match) return { rest: item };
  return { alias: unquoteName(match[1]!), rest: match[2]! };
}

function parseItem(raw: string, whole: string): SelectItem {
  const item = raw.trim();
  if (item === '') failed(whole, 'empty item');
  if (item === '*') return { kind: 'star' };
  const spread = item.startsWith('...');
  // The three dots go first, since the alias pattern must match from the start of the text.
  const { alias, rest } = splitAlias(spread ? item.slice(3) : item);
  const open = rest.indexOf('(');
  if (open >= 0) {
    if (!rest.endsWith(')')) failed(whole, `bad embedding ${item}`);
    const head = rest.slice(0, open);
    // For "stores!store_id!inner" the relation is "stores", the hint "store_id" and inner is true.
    // Words may come in any order, and the last hint wins.
    const [relation, ...hints] = head.split('!');
    if (!relation) failed(whole, `bad embedding ${item}`);
    let inner = false;
    let hint: string | undefined;
    for (const word of hints) {
      if (word === 'inner') inner = true;
      else if (word === 'left') inner = false;
      else hint = word;
    }
    const body = rest.slice(open + 1, -1);
    // Empty parentheses are allowed and select no columns; parseSelect would throw on them. A
    // failure inside the body quotes the body alone, not the whole parameter.
    const items = body.trim() === '' ? [] : parseSelect(body);
    return {
      kind: 'embed',
      relation: unquoteName(relation),
      ...(alias !== undefined ? { alias } : {}),
      ...(hint !== undefined ? { hint } : {}),
      inner,
      spread,
      items,
    };
  }
  if (spread) failed(whole, 'only a relation can be spread');
  const [expression, cast] = rest.split('::');
  // A name, bare or quoted, then any number of "->" or "->>" steps, as in "data->'a'->>b".
  if (!expression || !/^("[^"]+"|[A-Za-z0-9_]+)((->>?)('[^']*'|[A-Za-z0-9_]+))*$/.test(expression)) {
    failed(whole, `bad column ${item}`);
  }
  return {
    kind: 'column',
    expression: unquoteName(expression),
    ...(alias !== undefined ? { alias } : {}),
    ...(cast !== undefined ? { cast } : {}),
  };
}

/** Reads PostgREST's `select` parameter: columns, aliases, casts, JSON paths and embedded relations. */
export function parseSelect(text: string): SelectItem[] {
  return splitItems(text).map((item) => parseItem(item, text));
}
