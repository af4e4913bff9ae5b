import { type Listenable, provider, stateProvider, ValueNotifier } from '../../../core/state';
import { boardClockProvider } from '../../orders';
import type { StoreBranch } from '../hours/branch-model';
import { branchLiveStateAt } from '../hours/hours-engine';
import { branchListProvider } from './branches-notifier';

/** Whether some branch takes orders at `now`: open, or open and busy. */
export function anyBranchOpenAt(branches: readonly StoreBranch[], now: Date): boolean {
  return branches.some((branch) => {
    const kind = branchLiveStateAt(branch, now).kind;
    return kind === 'open' || kind === 'busy';
  });
}

/** The answer kept current on every tick of the board clock; it notifies only when it flips. */
const anyBranchOpenAnswerProvider = provider<Listenable<boolean>>(
  (ref) => {
    const branches = ref.watch(branchListProvider);
    const clock = ref.watch(boardClockProvider);
    const answer = new ValueNotifier(anyBranchOpenAt(branches, clock.value));
    ref.onDispose(
      clock.subscribe((now) => {
        answer.value = anyBranchOpenAt(branches, now);
      }),
    );
    ref.onDispose(() => answer.dispose());
    return answer;
  },
  { autoDispose: true, name: 'anyBranchOpenAnswer' },
);

const answerFlips = stateProvider(0, { name: 'anyBranchOpenFlips' });

/**
 * True while some branch of the current store is open or busy. Its watchers rebuild when the answer
 * changes, not on every tick; while nothing watches it the board clock may stop.
 */
export const anyBranchOpenNowProvider = provider<boolean>(
  (ref) => {
    const answer = ref.watch(anyBranchOpenAnswerProvider);
    ref.watch(answerFlips);
    const { container } = ref;
    ref.onDispose(answer.subscribe(() => container.set(answerFlips, (n) => n + 1)));
    return answer.value;
  },
  { autoDispose: true, name: 'anyBranchOpenNow' },
);
