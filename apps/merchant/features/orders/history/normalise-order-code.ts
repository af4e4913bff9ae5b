import { toLatinDigits } from '../../../core/format';

/** The fewest characters of a code worth a search; fewer would match half the store's orders. */
export const shortestOrderCode = 3;

const notCodeCharacter = /[^A-Z0-9-]/g;

/**
 * The code as the search sends it: Latin digits, upper case, only letters A to Z, digits and "-";
 * none when fewer than three characters are left. "#٤٥-ab" gives "45-AB".
 */
export function normaliseOrderCode(raw: string): string | undefined {
  const code = toLatinDigits(raw).toUpperCase().replace(notCodeCharacter, '');
  return code.length >= shortestOrderCode ? code : undefined;
}
