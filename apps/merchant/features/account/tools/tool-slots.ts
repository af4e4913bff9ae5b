import type { ComponentType } from 'react';
import { type Container, provider, type Readable, stateProvider } from '../../../core/state';

// Places of the tools that later areas fill at start-up. A value that is a function is set through an
// updater (`container.set(slot, () => value)`), or the container would call it as one.

/** A branch as the branches area keeps it: the tools only count the list and hand one back. */
export type ToolsBranch = unknown;

/** The branch list of the current store as loaded now (read, not watched), or none before it loaded. */
export type BranchListSource = (container: Pick<Container, 'read'>) => readonly ToolsBranch[] | undefined;

/**
 * Where the hours and preparation-time tiles read the branches from; until filled, never loaded. Empty
 * at first, as a state made with a function would take it for a computed one.
 */
export const branchListSourceProvider = stateProvider<BranchListSource | undefined>(undefined, {
  name: 'branchListSource',
});

/** Opens an editor of one branch; settles when it is done. */
export type BranchOpener = (container: Pick<Container, 'read'>, branch: ToolsBranch) => Promise<void>;

/** The weekly hours editor of a branch. */
export const openBranchHoursSlot = stateProvider<BranchOpener | undefined>(undefined, {
  name: 'openBranchHoursSlot',
});

/** The preparation-time picker of a branch. */
export const choosePrepTimeSlot = stateProvider<BranchOpener | undefined>(undefined, {
  name: 'choosePrepTimeSlot',
});

/** What the tools read of the platform's story rules; none while they load. */
export interface ToolsStoryRules {
  /** Bites are on only when this is exactly true. */
  readonly bitesEnabled?: unknown;
}

const noStoryRules = provider<ToolsStoryRules | undefined>(() => undefined, { name: 'noStoryRules' });

/** Where the stories tile reads the rules from; until the stories area fills it, no rules. */
export const storyRulesSourceProvider = stateProvider<Readable<ToolsStoryRules | undefined>>(noStoryRules, {
  name: 'storyRulesSource',
});

/** Whether the stories tile names Bites too. */
export const bitesEnabledProvider = provider<boolean>(
  (ref) => ref.watch(ref.watch(storyRulesSourceProvider))?.bitesEnabled === true,
  { name: 'bitesEnabled' },
);

export interface LoyaltySummaryCardProps {
  readonly audience: 'merchant';
  /** The space above the card; the card leaves it out when it shows nothing. */
  readonly topGap: number;
}

/** The loyalty summary under the tool groups; empty until the loyalty area fills it. */
export const loyaltySummaryCardSlot = stateProvider<ComponentType<LoyaltySummaryCardProps> | undefined>(
  undefined,
  { name: 'loyaltySummaryCardSlot' },
);
