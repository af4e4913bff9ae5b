let segmenter: Intl.Segmenter | undefined;

/**
 * The initial a screen passes to an avatar: the first user-perceived character of the trimmed name (a
 * letter with its marks, or a whole emoji), or the empty text when there is no name.
 */
export function avatarInitialOf(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return '';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
