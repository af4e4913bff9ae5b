/** A JSON value as the wire and the tables hold it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One table row: column name to value. */
export type Row = { [column: string]: Json };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Narrows parsed input to JSON; anything that JSON.parse cannot produce is refused. */
export function isJson(value: unknown): value is Json {
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (Array.isArray(value)) return value.every(isJson);
      return Object.values(value as Record<string, unknown>).every(isJson);
    default:
      return false;
  }
}

/** Stored rows are frozen so that a caller holding one can never change the table behind its back. */
export function deepFreeze<T extends Json>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export function cloneJson<T extends Json>(value: T): T {
  return structuredClone(value);
}
