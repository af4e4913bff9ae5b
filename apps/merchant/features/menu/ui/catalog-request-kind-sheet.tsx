import { showTarvexSheet, type TarvexIcon, TarvexOptionRow } from '@tarvex/design-system';
import { lazy, Suspense } from 'react';
import { pushScreen } from '../../../core/navigation';
import type { Container } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { CatalogRequestKind } from '../data/catalog-request';
import type { Product } from '../data/menu-model';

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

const CatalogRequestEditor = lazy(() =>
  import('./catalog-request-editor-screen').then((module) => ({
    default: module.CatalogRequestEditorScreen,
  })),
);

interface CatalogRequestEditorPageProps {
  readonly kind: CatalogRequestKind;
  readonly product?: Product;
}

// The editor's code loads with the first request: the menu tab does not carry it.
function CatalogRequestEditorPage({ kind, product }: CatalogRequestEditorPageProps) {
  return (
    <Suspense fallback={null}>
      <CatalogRequestEditor kind={kind} product={product} />
    </Suspense>
  );
}

/** The request editor for a kind (a photo request may name its item); settles when it is closed. */
export function openCatalogRequestEditor(
  container: Pick<Container, 'read'>,
  kind: CatalogRequestKind,
  product?: Product,
): Promise<void> {
  return pushScreen(container, <CatalogRequestEditorPage kind={kind} product={product} />);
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
