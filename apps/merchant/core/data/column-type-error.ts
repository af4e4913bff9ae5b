import { FormatError } from '../errors/format-error';

/**
 * The word for the JSON type of a value found in a column. Missing and null share one word, distinct
 * from the others. JSON.parse gives 5.0 as the whole number 5, so only a value with a fraction reads
 * as "double".
 */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'object':
      return Array.isArray(value) ? 'List' : 'Map';
    default:
      // Not a JSON type at all (bigint, function, symbol): named as the runtime names it.
      return typeof value;
  }
}

/** The format error for a column whose value has the wrong type: `عمود "name": متوقّع int، وصل String`. */
export function columnTypeError(column: string, expectedType: string, found: unknown): FormatError {
  return new FormatError(`عمود "${column}": متوقّع ${expectedType}، وصل ${jsonTypeName(found)}`);
}
