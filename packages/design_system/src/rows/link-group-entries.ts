export interface TarvexLinkItem {
  /** The empty text when the entry has no section. */
  readonly section: string;
  readonly title: string;
  readonly onTap: () => void;
}

export type LinkGroupEntry =
  | { readonly kind: 'header'; readonly section: string; readonly key: string }
  | { readonly kind: 'row'; readonly item: TarvexLinkItem; readonly key: string };

/** The rows of a link group in item order, with a header wherever the section changes (and at the top). */
export function linkGroupEntries(items: readonly TarvexLinkItem[]): LinkGroupEntry[] {
  const entries: LinkGroupEntry[] = [];
  items.forEach((item, index) => {
    if (index === 0 || items[index - 1]?.section !== item.section) {
      entries.push({ kind: 'header', section: item.section, key: `h${index}` });
    }
    entries.push({ kind: 'row', item, key: `r${index}` });
  });
  return entries;
}
