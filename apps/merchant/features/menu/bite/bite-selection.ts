import { formatMoney } from '../../../core/format/format-amount';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import {
  isArabicLocale,
  type Menu,
  type ModifierGroup,
  type ModifierOption,
  type Product,
  productDisplayName,
} from '../data/menu-model';
import { productsWithoutSection } from '../ui/menu-groups';

// What the Bite picker decides without drawing anything: which products it lists, how a tap changes
// the chosen add-ons, what still blocks the link, the running total and the link itself.

/** One card of the picker's list; the products outside any section have no title. */
export interface BiteProductGroup {
  readonly sectionId: string | undefined;
  readonly title: string | undefined;
  readonly products: readonly Product[];
}

/** Available products whose name in either language holds the query, ignoring case and outer spaces. */
export function biteProductMatches(product: Product, query: string): boolean {
  if (!product.isAvailable) return false;
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  return product.nameAr.toLowerCase().includes(wanted) || product.nameEn.toLowerCase().includes(wanted);
}

/** The cards of the list in menu order, then the untitled one; cards left empty are dropped. */
export function biteProductGroups(menu: Menu, query: string, localeName: string): BiteProductGroup[] {
  const groups: BiteProductGroup[] = [];
  const seen = new Set<string>();
  for (const section of menu.sections) {
    // A section sent twice would list its products twice.
    if (seen.has(section.id)) continue;
    seen.add(section.id);
    const products = menu.products.filter(
      (product) => product.sectionId === section.id && biteProductMatches(product, query),
    );
    if (products.length > 0)
      groups.push({ sectionId: section.id, title: productDisplayName(section, localeName), products });
  }
  const others = productsWithoutSection(menu).filter((product) => biteProductMatches(product, query));
  if (others.length > 0) groups.push({ sectionId: undefined, title: undefined, products: others });
  return groups;
}

/** How many of the group's options are chosen. */
export function chosenCountOf(group: ModifierGroup, chosen: ReadonlySet<string>): number {
  let count = 0;
  for (const option of group.options) if (chosen.has(option.id)) count += 1;
  return count;
}

/** The chosen set after a tap on an option; the same set when the tap changes nothing. */
export function toggleBiteOption(
  chosen: ReadonlySet<string>,
  group: ModifierGroup,
  option: ModifierOption,
): ReadonlySet<string> {
  if (chosen.has(option.id)) {
    const next = new Set(chosen);
    next.delete(option.id);
    return next;
  }
  if (group.maxSelect === 1) {
    const next = new Set(chosen);
    for (const other of group.options) next.delete(other.id);
    next.add(option.id);
    return next;
  }
  if (chosenCountOf(group, chosen) >= group.maxSelect) return chosen;
  return new Set(chosen).add(option.id);
}

/** The message of the first group, in order, with fewer chosen options than its minimum; none when all are met. */
export function firstUnmetGroupMinimum(
  groups: readonly ModifierGroup[],
  chosen: ReadonlySet<string>,
  l10n: TarvexL10n,
): string | undefined {
  for (const group of groups) {
    if (chosenCountOf(group, chosen) < group.minSelect) {
      return l10n.merchantBiteGroupMin({
        group: productDisplayName(group, l10n.localeName),
        count: group.minSelect,
      });
    }
  }
  return undefined;
}

/** The chosen options, group by group in group order and option order inside each group. */
export function chosenOptionsOf(
  groups: readonly ModifierGroup[],
  chosen: ReadonlySet<string>,
): ModifierOption[] {
  return groups.flatMap((group) => group.options.filter((option) => chosen.has(option.id)));
}

/** The product's price with the chosen add-ons; before the detail loads, the price alone. */
export function biteTotal(
  product: Product,
  groups: readonly ModifierGroup[] | undefined,
  chosen: ReadonlySet<string>,
): number {
  if (groups === undefined) return product.price;
  return chosenOptionsOf(groups, chosen).reduce((total, option) => total + option.priceDelta, product.price);
}

export function biteTotalText(
  product: Product,
  groups: readonly ModifierGroup[] | undefined,
  chosen: ReadonlySet<string>,
  l10n: TarvexL10n,
): string {
  return formatMoney(biteTotal(product, groups, chosen), l10n);
}

/** The product a Bite links to and its chosen add-ons; ids and names in the same order. */
export interface BiteProductLink {
  readonly product: Product;
  readonly optionIds: readonly string[];
  /** In the app's language when the link was made. */
  readonly optionNames: readonly string[];
}

export function buildBiteProductLink(
  product: Product,
  groups: readonly ModifierGroup[],
  chosen: ReadonlySet<string>,
  localeName: string,
): BiteProductLink {
  const options = chosenOptionsOf(groups, chosen);
  const arabic = isArabicLocale(localeName);
  return Object.freeze({
    product,
    optionIds: Object.freeze(options.map((option) => option.id)),
    optionNames: Object.freeze(options.map((option) => (arabic ? option.nameAr : option.nameEn))),
  });
}
