/** A decoded JSON object: a table's row, a procedure's result, or a map inside one. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A row as row parsers read it, column name to decoded value. */
export type JsonRow = JsonMap;

/** A JSON object as JSON.parse gives it (a plain object, not a list, a date or a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A column's value; a missing column reads as undefined, never as an inherited property. */
export function columnValue(row: JsonRow, column: string): unknown {
  return Object.hasOwn(row, column) ? row[column] : undefined;
}
