import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { productDisplayName } from '../data/menu-model';
import {
  type MenuQuery,
  type ProductSearchKeys,
  productMatchesQuery,
  type SearchableProduct,
} from './menu-search';

// The menu list's groups: one per section in menu order, then the items that belong to none.

export interface GroupableSection {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export interface GroupableProduct extends SearchableProduct {
  readonly id: string;
  readonly sectionId?: string | null;
}

export interface GroupableMenu<S extends GroupableSection, P extends GroupableProduct> {
  readonly sections: readonly S[];
  readonly products: readonly P[];
}

/** One card of the list: the section's id (none for the other items), its title and its shown products. */
export interface MenuGroup<P> {
  readonly sectionId: string | undefined;
  readonly title: string;
  readonly products: readonly P[];
}

/** Products whose section id is empty or names no section of the menu, in menu order. */
export function productsWithoutSection<P extends GroupableProduct>(
  menu: GroupableMenu<GroupableSection, P>,
): P[] {
  const known = new Set(menu.sections.map((section) => section.id));
  return menu.products.filter(
    (product) => product.sectionId == null || product.sectionId === '' || !known.has(product.sectionId),
  );
}

/** Products not available now, over the whole menu: the search and the filter never change it. */
export function unavailableCount(products: readonly SearchableProduct[]): number {
  let count = 0;
  for (const product of products) if (!product.isAvailable) count += 1;
  return count;
}

export interface GroupOptions<P> {
  readonly query: MenuQuery;
  /** The app's locale name: section titles take its language, without falling back. */
  readonly locale: string;
  readonly otherItemsTitle: string;
  /** The prepared keys of the menu's products; a product missing from it is keyed on the spot. */
  readonly keys?: ReadonlyMap<P, ProductSearchKeys>;
}

/** The groups the list shows; a group left without products is dropped. */
export function buildMenuGroups<S extends GroupableSection, P extends GroupableProduct>(
  menu: GroupableMenu<S, P>,
  options: GroupOptions<P>,
): MenuGroup<P>[] {
  const passes = (product: P) => productMatchesQuery(product, options.query, options.keys?.get(product));
  const bySection = new Map<string, P[]>();
  for (const section of menu.sections) bySection.set(section.id, []);
  const others: P[] = [];
  for (const product of menu.products) {
    const list = product.sectionId == null ? undefined : bySection.get(product.sectionId);
    if (!passes(product)) continue;
    (list ?? others).push(product);
  }
  const groups: MenuGroup<P>[] = [];
  for (const section of menu.sections) {
    const products = bySection.get(section.id) ?? [];
    // A section listed twice keeps its products in its first card only.
    bySection.delete(section.id);
    if (products.length > 0)
      groups.push({ sectionId: section.id, title: productDisplayName(section, options.locale), products });
  }
  if (others.length > 0)
    groups.push({ sectionId: undefined, title: options.otherItemsTitle, products: others });
  return groups;
}

/** One of the two filter chips above the list. */
export interface MenuFilterChip {
  readonly label: string;
  readonly selected: boolean;
  /** The filter value tapping the chip sets. */
  readonly unavailableOnly: boolean;
}

export function menuFilterChips(
  l10n: TarvexL10n,
  unavailableOnly: boolean,
  unavailable: number,
): MenuFilterChip[] {
  const count = unavailable > 0 ? ` (${unavailable})` : '';
  return [
    { label: l10n.merchantAppFilterAll, selected: !unavailableOnly, unavailableOnly: false },
    {
      label: `${l10n.merchantAppFilterUnavailable}${count}`,
      selected: unavailableOnly,
      unavailableOnly: true,
    },
  ];
}
