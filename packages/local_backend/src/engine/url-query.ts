/*
 * Reads the parts of a table request that shape its result: query parameters, the Range header and
 * the Prefer header. Parameters are grouped by the path before their last dot, so the table and
 * its embedded relations each get their own filters, order and limits. Malformed counts throw,
 * while a Range header that cannot be read gives undefined.
 */
import { parseColumnFilter, parseLogicFilter } from './filters';
import { badRequest } from './postgrest-failure';
import { emptyLevel, type LevelOptions, parseOrder } from './query';

/** Query parameters that are not filters. */
const reserved = new Set(['select', 'columns', 'on_conflict', 'apikey']);

/**
 * Digits only, so "-1", "1.5" and an empty text are refused before Number could accept them.
 */
function count(text: string, name: string): number {
  if (!/^\d+$/.test(text))
    throw badRequest('PGRST100', `"failed to parse ${name} (${text})" (line 1, column 1)`);
  return Number(text);
}

/**
 * Reads filters, order, limit and offset from the query of a table request, for the table itself (level "")
 * and for each embedded path ("order_items", "order_items.order_item_modifiers").
 */
export function parseLevels(
  params: URLSearchParams,
  skip: ReadonlySet<string> = new Set(),
): Map<string, LevelOptions> {
  const levels = new Map<string, LevelOptions>();
  const levelAt = (path: string): LevelOptions => {
    let level = levels.get(path);
    if (!level) {
      level = emptyLevel();
      levels.set(path, level);
    }
    return level;
  };
  // The table's own level exists even when no parameter names it.
  levelAt('');
  for (const [key, value] of params) {
    // The whole key is compared, so a reserved word after a path is not skipped here.
    if (reserved.has(key) || skip.has(key)) continue;
    const segments = key.split('.');
    let negatedLogic = false;
    let last = segments.pop()!;
    // "order_items.not.or" becomes a negated "or" on the path "order_items"; "not" must be removed
    // before the path is joined.
    if ((last === 'or' || last === 'and') && segments[segments.length - 1] === 'not') {
      segments.pop();
      negatedLogic = true;
    }
    const path = segments.join('.');
    const level = levelAt(path);
    switch (last) {
      case 'order':
        // Repeated order parameters add up, whereas for limit and offset the last one wins.
        level.order.push(...parseOrder(value));
        break;
      case 'limit':
        level.limit = count(value, 'limit');
        break;
      case 'offset':
        level.offset = count(value, 'offset');
        break;
      case 'or':
      case 'and':
        level.filters.push(parseLogicFilter(last, negatedLogic, value));
        break;
      default:
        if (negatedLogic) last = `not.${last}`;
        level.filters.push(parseColumnFilter(last, value));
    }
  }
  return levels;
}

/** A Range request header ("0-9", "10-") as an offset and limit. */
export function parseRangeHeader(header: string | undefined): { offset: number; limit?: number } | undefined {
  if (!header) return undefined;
  const match = /^(?:items=)?(\d+)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const offset = Number(match[1]);
  if (match[2] === '') return { offset };
  const end = Number(match[2]);
  // Both ends are inclusive: "0-9" gives offset 0 and limit 10. An end before the start, as in
  // "5-2", gives undefined.
  return end >= offset ? { offset, limit: end - offset + 1 } : undefined;
}

/** The Prefer header's directives: "return=representation, count=exact" to a map. */
export function parsePrefer(header: string | undefined): Map<string, string> {
  const directives = new Map<string, string>();
  for (const part of (header ?? '').split(',')) {
    const [name, value] = part.trim().split('=');
    // A directive without "=" maps to an empty text, and a repeated name keeps its last value.
    if (name) directives.set(name.trim(), (value ?? '').trim());
  }
  return directives;
}
