import { TarvexTileGroups, TarvexTopBar, tarvexColor } from '@tarvex/design-system';
import { useMemo } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { ordersBadgeCountProvider } from '../../../core/navigation/orders-badge-provider';
import { tabShellBottomInset } from '../../../core/navigation/tab-shell-bottom-inset';
import { useContainer, useProvider } from '../../../core/state';
import { currentRoleProvider } from '../state/store-context';
import { bitesEnabledProvider, loyaltySummaryCardSlot } from './tool-slots';
import { toolsGroups } from './tool-tiles';
import './tools-screen.css';

/** Room under the last group: the incoming-orders bar stands above the tab bar while orders wait. */
function bottomPadding(incomingBarShown: boolean): string {
  return `calc(${tabShellBottomInset()} + ${incomingBarShown ? 56 : 8}px)`;
}

/** "/tools": every tool of the app in four groups by role, then the loyalty summary. */
export function ToolsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const role = useProvider(currentRoleProvider);
  const bitesEnabled = useProvider(bitesEnabledProvider);
  // The badge counts exactly the incoming orders nobody has acknowledged.
  const incomingWaiting = useProvider(ordersBadgeCountProvider) > 0;
  const LoyaltySummaryCard = useProvider(loyaltySummaryCardSlot);
  const groups = useMemo(
    () => toolsGroups(container, l10n, role, bitesEnabled),
    [container, l10n, role, bitesEnabled],
  );

  return (
    <main className="tools-screen" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={l10n.merchantNavTools} />
      <div className="tools-screen__list" style={{ paddingBlockEnd: bottomPadding(incomingWaiting) }}>
        <TarvexTileGroups groups={groups} />
        {LoyaltySummaryCard && <LoyaltySummaryCard audience="merchant" topGap={24} />}
      </div>
    </main>
  );
}
