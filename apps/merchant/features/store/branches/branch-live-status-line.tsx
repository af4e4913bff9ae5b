import { type TarvexColorToken, tarvexColor, textStyle } from '@tarvex/design-system';
import { useCallback } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { useBoardClockSelect } from '../../orders/board/use-board-clock-select';
import type { StoreBranch } from '../hours/branch-model';
import { type BranchLiveState, branchLiveStateAt } from '../hours/hours-engine';
import { branchLiveStateText } from '../hours/live-texts';
import './branches.css';

const kindColors: Readonly<Record<BranchLiveState['kind'], TarvexColorToken>> = {
  open: 'success',
  busy: 'warning',
  closed: 'danger',
  shut: 'textSecondary',
  paused: 'textSecondary',
};

interface LiveLine {
  readonly kind: BranchLiveState['kind'];
  readonly text: string;
}

const sameLine = (a: LiveLine, b: LiveLine) => a.kind === b.kind && a.text === b.text;

/**
 * What a branch is doing now, in one line with a dot of its colour. The selection is the shown text,
 * not only the state: "opens tomorrow 9:00 AM" must become "opens 9:00 AM" at midnight although the
 * state itself has not changed.
 */
export function BranchLiveStatusLine({ branch }: { readonly branch: StoreBranch }) {
  const l10n = useL10n();
  const select = useCallback(
    (now: Date): LiveLine => {
      const state = branchLiveStateAt(branch, now);
      return { kind: state.kind, text: branchLiveStateText(state, now, l10n, l10n.localeName) };
    },
    [branch, l10n],
  );
  const line = useBoardClockSelect(select, sameLine);
  return (
    <div className="branch-live-line" data-kind={line.kind}>
      <span
        className="branch-live-line__dot"
        aria-hidden
        style={{ background: tarvexColor(kindColors[line.kind]) }}
      />
      <span className="branch-live-line__text" style={textStyle(12, 700, tarvexColor('textPrimary'))}>
        {line.text}
      </span>
    </div>
  );
}
