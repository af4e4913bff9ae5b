import type { Json, Row } from '../json';
import { coerceValue, compareValues, textOf } from './coerce';
import { badRequest, unknownColumn } from './postgrest-failure';
import type { ColumnType, TableDef } from './schema';

const operators = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
] as const;

export type FilterOperator = (typeof operators)[number];

export interface ColumnFilter {
  readonly kind: 'column';
  /** A column, or a JSON path into one ("data->>key"). */
  readonly column: string;
  readonly operator: FilterOperator;
  readonly modifier?: 'any' | 'all';
  readonly negated: boolean;
  /** The operand: one text, or the list of `in` and of the any/all forms. */
  readonly value: string | readonly string[];
}

export interface LogicFilter {
  readonly kind: 'and' | 'or';
  readonly negated: boolean;
  readonly children: readonly Filter[];
}

export type Filter = ColumnFilter | LogicFilter;

function isOperator(text: string): text is FilterOperator {
  return (operators as readonly string[]).includes(text);
}

function failedParse(text: string): never {
  throw badRequest('PGRST100', `"failed to parse filter (${text})" (line 1, column 1)`);
}

/** Splits on commas that stand outside parentheses, braces and double quotes. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quoted) {
      current += char;
      if (char === '\\' && i + 1 < text.length) current += text[++i];
      else if (char === '"') quoted = false;
      continue;
    }
    if (char === '"') quoted = true;
    else if (char === '(' || char === '{') depth++;
    else if (char === ')' || char === '}') depth--;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts;
}

function unquote(text: string): string {
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    return text.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return text;
}

function listOf(text: string, open: string, close: string, whole: string): string[] {
  if (!text.startsWith(open) || !text.endsWith(close)) failedParse(whole);
  const inner = text.slice(1, -1);
  return inner === '' ? [] : splitTopLevel(inner).map(unquote);
}

/**
 * Reads the operand part of a filter, "[not.]op[(any|all)].value", for one column. `inLogic` is true inside
 * or=(...) and and=(...), where PostgREST also strips double quotes from single values.
 */
export function parseColumnFilter(column: string, text: string, inLogic = false): ColumnFilter {
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) failedParse(text);
  let name = rest.slice(0, dot);
  const operand = rest.slice(dot + 1);
  let modifier: 'any' | 'all' | undefined;
  const modified = /^(\w+)\((any|all)\)$/.exec(name);
  if (modified) {
    name = modified[1]!;
    modifier = modified[2] as 'any' | 'all';
  }
  if (!isOperator(name)) failedParse(text);
  if (name === 'in') {
    return { kind: 'column', column, operator: name, negated, value: listOf(operand, '(', ')', text) };
  }
  if (modifier) {
    return {
      kind: 'column',
      column,
      operator: name,
      modifier,
      negated,
      value: listOf(operand, '{', '}', text),
    };
  }
  return { kind: 'column', column, operator: name, negated, value: inLogic ? unquote(operand) : operand };
}

/** Reads "(item,item,...)" of or=/and=, each item a column filter or a nested and(...)/or(...). */
export function parseLogicFilter(kind: 'and' | 'or', negated: boolean, text: string): LogicFilter {
  if (!text.startsWith('(') || !text.endsWith(')')) failedParse(text);
  const children = splitTopLevel(text.slice(1, -1)).map((item): Filter => {
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (nested) return parseLogicFilter(nested[2] as 'and' | 'or', nested[1] !== undefined, nested[3]!);
    const dot = item.indexOf('.');
    if (dot <= 0) failedParse(item);
    return parseColumnFilter(item.slice(0, dot), item.slice(dot + 1), true);
  });
  return { kind, negated, children };
}

/** How a filter reads one column (or a JSON path into it) of a row. */
export interface ColumnAccess {
  readonly type: ColumnType;
  read(row: Row): Json;
}

export function columnAccess(table: TableDef, expression: string): ColumnAccess {
  const parts = expression.split(/(->>|->)/);
  const base = parts[0]!;
  const definition = table.columns[base];
  if (!definition) throw unknownColumn(table.name, base);
  if (parts.length === 1) return { type: definition.type, read: (row) => row[base] ?? null };
  const steps: { key: string; asText: boolean }[] = [];
  for (let i = 1; i + 1 < parts.length; i += 2) {
    steps.push({ key: parts[i + 1]!.replace(/^'(.*)'$/, '$1'), asText: parts[i] === '->>' });
  }
  const last = steps[steps.length - 1];
  return {
    type: last?.asText ? 'text' : 'jsonb',
    read(row) {
      let value: Json = row[base] ?? null;
      for (const step of steps) {
        if (Array.isArray(value) && /^\d+$/.test(step.key)) value = value[Number(step.key)] ?? null;
        else if (typeof value === 'object' && value !== null && !Array.isArray(value))
          value = value[step.key] ?? null;
        else value = null;
        if (step.asText && value !== null && typeof value !== 'string') value = JSON.stringify(value);
      }
      return value;
    },
  };
}

function likePattern(pattern: string, caseless: boolean): RegExp {
  let source = '';
  for (const char of pattern) {
    if (char === '%' || char === '*') source += '.*';
    else if (char === '_') source += '.';
    else source += char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, caseless ? 'si' : 's');
}

function operandOf(type: ColumnType, text: string): Json {
  if (type === 'jsonb') {
    try {
      return JSON.parse(text) as Json;
    } catch {
      return text;
    }
  }
  return coerceValue(type, text);
}

function sameJson(a: Json, b: Json): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** JSON containment as jsonb's @> has it. */
function jsonContains(outer: Json, inner: Json): boolean {
  if (Array.isArray(inner)) {
    if (!Array.isArray(outer)) return false;
    return inner.every((item) => outer.some((candidate) => jsonContains(candidate, item)));
  }
  if (typeof inner === 'object' && inner !== null) {
    if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) return false;
    return Object.entries(inner).every(
      ([key, value]) => key in outer && jsonContains(outer[key] ?? null, value),
    );
  }
  return sameJson(outer, inner);
}

function collectionOperand(type: ColumnType, text: string): Json {
  if (type === 'jsonb') return operandOf('jsonb', text);
  return coerceValue(type.endsWith('[]') ? type : 'text[]', text);
}

/** Three-valued: null stands for SQL's unknown, which a WHERE treats as false. */
type Truth = boolean | null;

function compareOne(operator: FilterOperator, access: ColumnAccess, value: Json, operand: string): Truth {
  if (value === null) return null;
  switch (operator) {
    case 'like':
    case 'ilike':
      return likePattern(operand, operator === 'ilike').test(textOf(value));
    case 'match':
    case 'imatch':
      return new RegExp(operand, operator === 'imatch' ? 'i' : '').test(textOf(value));
    default: {
      const right = operandOf(access.type, operand);
      if (right === null) return null;
      const order =
        access.type === 'jsonb' ? (sameJson(value, right) ? 0 : 1) : compareValues(access.type, value, right);
      switch (operator) {
        case 'eq':
          return order === 0;
        case 'neq':
          return order !== 0;
        case 'gt':
          return order > 0;
        case 'gte':
          return order >= 0;
        case 'lt':
          return order < 0;
        case 'lte':
          return order <= 0;
        default:
          throw badRequest('PGRST100', `operator ${operator} cannot take this operand`);
      }
    }
  }
}

function evaluateColumn(filter: ColumnFilter, table: TableDef, row: Row): Truth {
  const access = columnAccess(table, filter.column);
  const value = access.read(row);
  const operand = filter.value;
  let result: Truth;
  switch (filter.operator) {
    case 'is': {
      const word = String(operand).toLowerCase();
      if (word === 'null') result = value === null;
      else if (word === 'not_null') result = value !== null;
      else if (word === 'true') result = value === true;
      else if (word === 'false') result = value === false;
      else if (word === 'unknown') result = value === null;
      else failedParse(`${filter.column}=is.${String(operand)}`);
      break;
    }
    case 'isdistinct': {
      const right = operand === 'null' ? null : operandOf(access.type, String(operand));
      result =
        value === null || right === null ? value !== right : compareValues(access.type, value, right) !== 0;
      break;
    }
    case 'in': {
      if (value === null) {
        result = null;
        break;
      }
      const list = (operand as readonly string[]).map((item) => operandOf(access.type, item));
      result = list.some((item) => item !== null && compareValues(access.type, value, item) === 0);
      break;
    }
    case 'cs':
    case 'cd':
    case 'ov': {
      if (value === null) {
        result = null;
        break;
      }
      const right = collectionOperand(access.type, String(operand));
      if (filter.operator === 'cs') result = jsonContains(value, right);
      else if (filter.operator === 'cd') result = jsonContains(right, value);
      else {
        result =
          Array.isArray(value) &&
          Array.isArray(right) &&
          value.some((item) => right.some((other) => sameJson(item, other)));
      }
      break;
    }
    default:
      if (filter.modifier) {
        const outcomes = (operand as readonly string[]).map((item) =>
          compareOne(filter.operator, access, value, item),
        );
        if (filter.modifier === 'any')
          result = outcomes.some((o) => o === true) ? true : outcomes.includes(null) ? null : false;
        else result = outcomes.every((o) => o === true) ? true : outcomes.includes(false) ? false : null;
      } else result = compareOne(filter.operator, access, value, String(operand));
  }
  return filter.negated && result !== null ? !result : result;
}

function evaluate(filter: Filter, table: TableDef, row: Row): Truth {
  if (filter.kind === 'column') return evaluateColumn(filter, table, row);
  const outcomes = filter.children.map((child) => evaluate(child, table, row));
  let result: Truth;
  if (filter.kind === 'and')
    result = outcomes.includes(false) ? false : outcomes.includes(null) ? null : true;
  else result = outcomes.includes(true) ? true : outcomes.includes(null) ? null : false;
  return filter.negated && result !== null ? !result : result;
}

/** True when every filter holds for the row (a WHERE of ANDed conditions). */
export function matchesAll(filters: readonly Filter[], table: TableDef, row: Row): boolean {
  return filters.every((filter) => evaluate(filter, table, row) === true);
}

/** Checks the columns of a filter against the table before any row is read, so bad names fail even on empty tables. */
export function checkFilterColumns(filter: Filter, table: TableDef): void {
  if (filter.kind === 'column') columnAccess(table, filter.column);
  else for (const child of filter.children) checkFilterColumns(child, table);
}

/**
 * Column types whose stored values are cast to one form each and compared as they are, so that `eq` holds
 * exactly when the stored value and the operand cast to the type have the same JSON. Timestamps (compared
 * by instant) and jsonb are left out: no read narrows on them, and the argument stays short.
 */
const sameFormTypes: ReadonlySet<ColumnType> = new Set([
  'uuid',
  'text',
  'int',
  'numeric',
  'bool',
  'date',
  'time',
]);

/**
 * The value a plain `column=eq.value` filter requires, when the filter holds exactly for the rows whose
 * column has that value's JSON; undefined for every other filter (negated, any/all, a JSON path, a type
 * compared otherwise, an operand that does not cast).
 */
export function equalityOf(filter: Filter, table: TableDef): { column: string; value: Json } | undefined {
  if (filter.kind !== 'column' || filter.operator !== 'eq' || filter.negated || filter.modifier)
    return undefined;
  if (!Object.hasOwn(table.columns, filter.column) || typeof filter.value !== 'string') return undefined;
  const definition = table.columns[filter.column]!;
  if (!sameFormTypes.has(definition.type)) return undefined;
  let value: Json;
  try {
    value = coerceValue(definition.type, filter.value);
  } catch {
    return undefined;
  }
  return value === null ? undefined : { column: filter.column, value };
}

const isWords = new Set(['null', 'not_null', 'true', 'false', 'unknown']);

/**
 * True when evaluating the filter can throw for no row: its columns exist, its operands cast and its
 * operator takes them. False whenever that is not plain to see.
 */
export function cannotFail(filter: Filter, table: TableDef): boolean {
  if (filter.kind !== 'column') return filter.children.every((child) => cannotFail(child, table));
  if (filter.modifier) return false;
  let access: ColumnAccess;
  try {
    access = columnAccess(table, filter.column);
  } catch {
    return false;
  }
  const casts = (text: string) => {
    try {
      operandOf(access.type, text);
      return true;
    } catch {
      return false;
    }
  };
  const operand = filter.value;
  switch (filter.operator) {
    case 'eq':
    case 'neq':
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
      return typeof operand === 'string' && casts(operand);
    case 'in':
      return Array.isArray(operand) && operand.every(casts);
    case 'like':
    case 'ilike':
      return typeof operand === 'string';
    case 'is':
      return typeof operand === 'string' && isWords.has(operand.toLowerCase());
    default:
      return false;
  }
}
