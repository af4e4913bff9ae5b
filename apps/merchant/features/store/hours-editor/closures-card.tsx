/*
 * Lists the closures of a branch that are not over yet and lets the merchant remove one, or add
 * another while the limit allows. The list is worked out from the branch prop in each render and
 * no copy is kept, so a change appears once the parent passes a newer branch. Removal asks first
 * and then goes through the branches provider; adding is left to its own sheet, which saves by
 * itself and reports only whether it did.
 */
import {
  showActionSheet,
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  TarvexIconButton,
  TarvexMenuRow,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { clockProvider } from '../../../core/session/clock-provider';
import { useContainer, useProvider } from '../../../core/state';
import { branchesProvider } from '../branches/branches-notifier';
import type { BranchClosure, StoreBranch } from '../hours/branch-model';
import { startOfDay } from '../hours/calendar';
import { closureLabel, closureLimit, upcomingClosures } from '../hours/closure-rules';
import { mapHoursError } from '../hours/week-rules';
import { openAddClosureSheet } from './add-closure-sheet';
import './hours-editor.css';

export interface ClosuresCardProps {
  readonly branch: StoreBranch;
}

/** The branch's closures from today on, with removal and the way to add one up to the limit. */
export function ClosuresCard({ branch }: ClosuresCardProps) {
  const l10n = useL10n();
  const container = useContainer();
  const clock = useProvider(clockProvider);
  // Checked after an await: once the card is gone, no banner is shown and a confirmed removal is
  // not started.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const today = startOfDay(clock());
  // Sorting works in place, so it is given a copy and the array from upcomingClosures keeps its
  // order.
  const closures = [...upcomingClosures(branch.hours, today)].sort(
    (a, b) => a.startsOn.getTime() - b.startsOn.getTime(),
  );
  // Past closures do not count: nineteen upcoming and one past still leave room for one more.
  const atLimit = closures.length >= closureLimit;

  const remove = async (closure: BranchClosure) => {
    const confirmed = await showActionSheet(
      { label: l10n.merchantClosureKeep, value: false },
      { label: l10n.merchantClosureRemove, value: true },
    );
    // Only an explicit true removes the closure; keeping it and dismissing the question both end
    // here.
    if (confirmed !== true || !mounted.current) return;
    const result = await container.read(branchesProvider).deleteBranchClosure(branch.id, closure.id);
    if (!mounted.current) return;
    // The row is not taken out here. It disappears when the branch comes in again without that
    // closure.
    if (result.ok) showInAppBanner(l10n.merchantClosureRemoved, { tone: 'success' });
    else showInAppBanner(mapHoursError(result.error, l10n), { tone: 'error' });
  };

  const add = async () => {
    const added = await openAddClosureSheet(container, branch);
    // A refused save is reported inside the sheet, which stays open, so only success is left to
    // announce.
    if (added && mounted.current) showInAppBanner(l10n.merchantClosureAdded, { tone: 'success' });
  };

  const muted = tarvexColor('textSecondary');
  return (
    <TarvexCard title={l10n.merchantClosuresTitle}>
      <div className="closures-card__body">
        {closures.length === 0 ? (
          <p className="closures-card__text" style={textStyle(12, 400, muted)}>
            {l10n.merchantClosuresEmpty}
          </p>
        ) : (
          <div className="closures-card__list">
            {closures.map((closure) => (
              <TarvexMenuRow
                key={closure.id}
                title={closureLabel(closure, l10n, l10n.localeName)}
                subtitle={closure.note ?? undefined}
                trailing={
                  <TarvexIconButton
                    icon="delete"
                    size="medium"
                    surface="surfaceAlt"
                    semanticLabel={l10n.merchantClosureRemove}
                    onPressed={() => void remove(closure)}
                  />
                }
              />
            ))}
          </div>
        )}
        {atLimit && (
          <p className="closures-card__text" style={textStyle(11, 400, muted)}>
            {l10n.merchantClosureLimit({ count: closures.length })}
          </p>
        )}
        <TarvexButton
          label={l10n.merchantClosureAdd}
          variant="secondary"
          size="medium"
          fullWidth
          onPressed={atLimit ? undefined : () => void add()}
        />
      </div>
    </TarvexCard>
  );
}
