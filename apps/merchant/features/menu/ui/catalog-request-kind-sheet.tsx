import { showTarvexSheet, type TarvexIcon, TarvexOptionRow } from '@tarvex/design-system';
import { pushScreen } from '../../../core/navigation';
import { FeaturePlaceholderScreen } from '../../../core/shell/placeholders/feature-placeholder-screen';
import type { Container } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { CatalogRequestKind } from '../data/catalog-request';

interface KindEntry {
  readonly kind: CatalogRequestKind;
  readonly icon: TarvexIcon;
  readonly title: (l10n: TarvexL10n) => string;
  readonly subtitle: (l10n: TarvexL10n) => string;
}

const kindEntries: readonly KindEntry[] = [
  {
    kind: CatalogRequestKind.product,
    icon: 'plus',
    title: (l10n) => l10n.merchantCatalogKindProduct,
    subtitle: (l10n) => l10n.merchantCatalogKindProductHint,
  },
  {
    kind: CatalogRequestKind.section,
    icon: 'catalog',
    title: (l10n) => l10n.merchantCatalogKindSection,
    subtitle: (l10n) => l10n.merchantCatalogKindSectionHint,
  },
  {
    kind: CatalogRequestKind.photo,
    icon: 'image',
    title: (l10n) => l10n.merchantCatalogKindPhoto,
    subtitle: (l10n) => l10n.merchantCatalogKindPhotoHint,
  },
];

const titleOfKind = (kind: CatalogRequestKind, l10n: TarvexL10n) =>
  (kindEntries.find((entry) => entry.kind === kind) ?? kindEntries[0])?.title(l10n) ?? '';

// Stands in for the request editor until it comes; it already says which kind was chosen.
function CatalogRequestStandIn({ kind }: { readonly kind: CatalogRequestKind }) {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantCatalogNew}
      heading={(l10n) => titleOfKind(kind, l10n)}
      picture="menu"
      pushed
    />
  );
}

/** The request editor for a kind; settles when it is closed. */
export function openCatalogRequestEditor(
  container: Pick<Container, 'read'>,
  kind: CatalogRequestKind,
): Promise<void> {
  return pushScreen(container, <CatalogRequestStandIn kind={kind} />);
}

/**
 * The add action of the menu: the three kinds of request; a chosen kind opens its editor while the
 * screen is still shown, a dismissed sheet opens nothing.
 */
export async function showCatalogRequestKindSheet(
  container: Pick<Container, 'read'>,
  l10n: TarvexL10n,
  mounted: () => boolean,
): Promise<void> {
  const kind = await showTarvexSheet<CatalogRequestKind>({
    title: l10n.merchantCatalogNew,
    body: (close) =>
      kindEntries.map((entry) => (
        <TarvexOptionRow
          key={entry.kind}
          icon={entry.icon}
          title={entry.title(l10n)}
          subtitle={entry.subtitle(l10n)}
          selected={false}
          onTap={() => close(entry.kind)}
        />
      )),
  });
  if (kind === undefined || !mounted()) return;
  await openCatalogRequestEditor(container, kind);
}
