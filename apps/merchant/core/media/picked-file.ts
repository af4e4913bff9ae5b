import { FormatError } from '../errors/format-error';
import { base64ToBytes } from '../platform/base64';
import { answerMap } from '../platform/host-answer';
import type { HostAnswer } from '../platform/host-plugin';

/** A file the platform picker handed over: where it lives, its name, its bytes and their count. */
export interface PickedFile {
  readonly path: string;
  /** The file's name, without any folder. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly size: number;
}

function lastPathPart(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

function textField(method: string, map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  throw new FormatError(`${method}: the picked file has no text "${key}"`);
}

/**
 * The picked file of a picker answer; null when the user cancelled. An answer of another shape (a
 * host build older or newer than this app) throws a FormatError, which the guarded runner turns into
 * a validation failure of code "format".
 */
export function readPickedFile(method: string, answer: HostAnswer | null | undefined): PickedFile | null {
  const map = answerMap(method, answer);
  if (map === null) return null;
  const path = textField(method, map, 'path');
  // The host names the file after the last part of its path; a browser's path is an object URL, so
  // its name comes only in "name".
  const name = lastPathPart(textField(method, map, 'name')) || lastPathPart(path);
  const data = textField(method, map, 'data');
  const size = map.size;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
    throw new FormatError(`${method}: the picked file has no whole "size"`);
  }
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(data);
  } catch (error) {
    throw new FormatError(`${method}: the picked file's "data" is not base64`, { cause: error });
  }
  return { path, name, bytes, size };
}
