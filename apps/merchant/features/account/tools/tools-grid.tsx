/*
 * Draws the home page's tools card. It watches two abilities of the current store context, so a
 * change of role adds or removes tiles without a reload.
 */
import { TarvexTileGroupCard } from '@tarvex/design-system';
import { useMemo } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { MerchantAbility } from '../data/merchant-ability';
import { abilityProvider } from '../state/store-context';
import { toolsGridItems } from './tool-tiles';

/** The home page's card of up to six tools, below the order board. */
export function ToolsGrid() {
  const l10n = useL10n();
  const container = useContainer();
  const viewMoney = useProvider(abilityProvider(MerchantAbility.viewMoney));
  const viewSalesReport = useProvider(abilityProvider(MerchantAbility.viewSalesReport));
  // Keeps the same tiles and tap handlers between renders until the language, the container or an
  // ability changes.
  const items = useMemo(
    () => toolsGridItems(container, l10n, { viewMoney, viewSalesReport }),
    [container, l10n, viewMoney, viewSalesReport],
  );
  return <TarvexTileGroupCard title={l10n.merchantHomeTools} items={items} />;
}
