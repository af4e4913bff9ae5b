import { TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { useCallback } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { AccountDestination, openDestination } from '../../account/tools/destinations';
import { formatClockTime12h } from '../../orders';
import { useBoardClockSelect } from '../../orders/board/use-board-clock-select';
import { BranchStatus, type StoreBranch } from '../hours/branch-model';
import { isBranchOpenAt } from '../hours/hours-engine';
import { branchListProvider } from './branches-notifier';
import './branches.css';

/** What the strip shows: nothing, the pause, or the earliest end of a busy time. */
export type BranchStripState =
  | { readonly kind: 'none' }
  | { readonly kind: 'paused' }
  | { readonly kind: 'busy'; readonly untilMs: number };

const noStrip: BranchStripState = Object.freeze({ kind: 'none' });
const pausedStrip: BranchStripState = Object.freeze({ kind: 'paused' });

/**
 * A paused branch wins over any busy one; otherwise the earliest busy end among the branches open at
 * `now`. A busy time outside the branch's hours does not count: customers cannot order there anyway.
 */
export function branchStripStateAt(branches: readonly StoreBranch[], now: Date): BranchStripState {
  if (branches.some((branch) => branch.status === BranchStatus.paused)) return pausedStrip;
  const nowMs = now.getTime();
  let earliest: number | undefined;
  for (const branch of branches) {
    const untilMs = branch.busyUntil?.getTime();
    if (untilMs === undefined || untilMs <= nowMs || !isBranchOpenAt(branch, now)) continue;
    if (earliest === undefined || untilMs < earliest) earliest = untilMs;
  }
  return earliest === undefined ? noStrip : { kind: 'busy', untilMs: earliest };
}

function sameStrip(a: BranchStripState, b: BranchStripState): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== 'busy' || b.kind !== 'busy' || a.untilMs === b.untilMs;
}

/** The warning bar over the order list while a branch is paused or busy; a tap opens the store page. */
export function BranchStateStrip() {
  const l10n = useL10n();
  const container = useContainer();
  const branches = useProvider(branchListProvider);
  const select = useCallback((now: Date) => branchStripStateAt(branches, now), [branches]);
  const strip = useBoardClockSelect(select, sameStrip);
  if (strip.kind === 'none') return null;
  const text =
    strip.kind === 'paused'
      ? l10n.merchantAppPausedStrip
      : l10n.merchantAppBusyUntil({ time: formatClockTime12h(new Date(strip.untilMs), l10n) });
  const ink = tarvexColor('ink');
  return (
    <button
      type="button"
      className="branch-state-strip"
      data-kind={strip.kind}
      aria-label={text}
      style={{ background: tarvexColor('warning') }}
      onClick={() => void openDestination(container, AccountDestination.branches)}
    >
      <span aria-hidden className="branch-state-strip__text tarvex-line-2" style={textStyle(12, 700, ink)}>
        {text}
      </span>
      <TarvexIconView icon="forward" size={20} color={ink} />
    </button>
  );
}
