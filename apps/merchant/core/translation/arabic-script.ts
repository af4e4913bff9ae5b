const arabicBlock = /[\u0600-\u06FF]/;

/**
 * Whether the text holds at least one character of the Arabic block. A Latin brand name with one
 * Arabic word counts as Arabic; digits and Latin letters alone do not.
 */
export function isArabicScript(text: string): boolean {
  return arabicBlock.test(text);
}
