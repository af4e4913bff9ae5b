import {
  TarvexCard,
  TarvexIconView,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import type { ReactNode } from 'react';
import { useLoadState } from '../../core/load';
import { useL10n } from '../../core/locale/use-l10n';
import { branchesProvider, branchListOf } from '../store';
import { BranchStatusCard } from '../store/branches/branch-status-card';
import { HomeSectionError } from './home-section-error';
import './home.css';

/** A store without a branch: said as such, not as a connection problem. */
function NoBranches() {
  const l10n = useL10n();
  return (
    <TarvexCard>
      <p className="home-no-branches" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        <TarvexIconView icon="store" size={20} color={tarvexColor('textSecondary')} />
        {l10n.merchantHomeNoBranches}
      </p>
    </TarvexCard>
  );
}

/**
 * The live state of every branch, in the board's compact card. A list once shown stays through later
 * failures; only a first load that fails shows the error, and a store without branches says so.
 */
export function HomeBranchesSection() {
  const [state, notifier] = useLoadState(branchesProvider);
  const branches = branchListOf(state);
  let content: ReactNode;
  if (branches.length > 0) {
    const showTitle = branches.length >= 2;
    content = branches.map((branch) => (
      <BranchStatusCard key={branch.id} branch={branch} showTitle={showTitle} compact />
    ));
  } else if (state.kind === 'idle' || state.kind === 'loading') {
    content = <TarvexSkeletonList count={2} leading="none" lines={2} />;
  } else if (state.kind === 'failed' || state.kind === 'offline') {
    content = <HomeSectionError state={state} onRetry={() => void notifier.reloadController()} />;
  } else {
    content = <NoBranches />;
  }
  return (
    <section className="order-board-home__branches" data-testid="home-branches">
      {content}
    </section>
  );
}
