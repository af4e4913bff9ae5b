// The app's own credits of the map's sources, in place of the library's control.

import { showTarvexSheet, TarvexIconButton, TarvexOptionRow } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { type MapCredit, mapCreditLink, mapCreditText } from './map-style';

export type MapLinkOpener = (url: string) => void;

export interface MapCreditsSheetProps {
  readonly credits: readonly MapCredit[];
  /** The texts of the page that opened the sheet. */
  readonly l10n: TarvexL10n;
  /** Closes the sheet with the tapped credit. */
  readonly onPicked: (credit: MapCredit) => void;
}

/** The credits as rows; none is ever shown as chosen. */
export function MapCreditsSheet({ credits, l10n, onPicked }: MapCreditsSheetProps) {
  return (
    <div className="map-credits-sheet">
      {credits.map((credit) => (
        <TarvexOptionRow
          key={credit}
          title={mapCreditText(credit, l10n)}
          selected={false}
          onTap={() => onPicked(credit)}
        />
      ))}
    </div>
  );
}

/** Shows the credits sheet; a tapped credit closes it first, then its link goes to the opener. */
export async function openMapCreditsSheet(
  credits: readonly MapCredit[],
  l10n: TarvexL10n,
  onOpenLink?: MapLinkOpener,
): Promise<void> {
  const picked = await showTarvexSheet<MapCredit>({
    title: l10n.mapCredits,
    body: (close) => <MapCreditsSheet credits={credits} l10n={l10n} onPicked={(credit) => close(credit)} />,
  });
  if (picked !== undefined) onOpenLink?.(mapCreditLink(picked));
}

export interface MapCreditsButtonProps {
  readonly credits: readonly MapCredit[];
  /** Without one, a tapped credit only closes the sheet. */
  readonly onOpenLink?: MapLinkOpener;
}

export function MapCreditsButton({ credits, onOpenLink }: MapCreditsButtonProps) {
  const l10n = useL10n();
  return (
    <TarvexIconButton
      icon="info"
      size="compact"
      surface="veil"
      iconRole="content"
      semanticLabel={l10n.mapCredits}
      onPressed={() => void openMapCreditsSheet(credits, l10n, onOpenLink)}
    />
  );
}
