import { reportUncaught } from '../load/report-uncaught';
import { answerBoolean } from '../platform/host-answer';
import { TarvexLaunchIntro, type TarvexLaunchIntroPlugin } from '../platform/launch-intro-plugin';
import { isHostChannelFailure } from './host-channel-failure';

/**
 * Whether the launch placeholder shows the intro's still picture. A host without the channel, one that
 * rejects the call or gives no answer counts as enabled, so the first frame matches what the host
 * shows by default. Any other error reaches the caller.
 */
export async function isLaunchIntroEnabled(
  plugin: Pick<TarvexLaunchIntroPlugin, 'isEnabled'> = TarvexLaunchIntro,
): Promise<boolean> {
  let answer: Awaited<ReturnType<TarvexLaunchIntroPlugin['isEnabled']>>;
  try {
    answer = await plugin.isEnabled();
  } catch (error) {
    if (isHostChannelFailure(error)) return true;
    throw error;
  }
  return answerBoolean('isEnabled', answer) ?? true;
}

/**
 * The first answer of this run, shared by every placeholder: the placeholder is shown before the
 * provider container exists, so this lives beside it rather than in the container. Switching the
 * intro later does not change it; the placeholder only shows at start.
 */
class LaunchIntroEnabledCache {
  private answer: boolean | null = null;

  get value(): boolean | null {
    return this.answer;
  }

  /** Keeps the first answer only. */
  remember(enabled: boolean): void {
    this.answer ??= enabled;
  }

  /** Tests only: back to a fresh run. */
  reset(): void {
    this.answer = null;
  }
}

export const launchIntroEnabledCache = new LaunchIntroEnabledCache();

/**
 * What a new placeholder paints: the cached answer at once when there is one; otherwise `ask` (the
 * host) is asked, the answer cached, and `onAnswer` called with it. The answer is cached even when the
 * placeholder is gone by then; `onAnswer` is for the placeholder to check that it still shows. An
 * unexpected error of the question goes to the app's uncaught-error handling.
 */
export function launchPlaceholderEnabled(
  onAnswer: (enabled: boolean) => void,
  ask: () => Promise<boolean> = () => isLaunchIntroEnabled(),
): boolean | null {
  const cached = launchIntroEnabledCache.value;
  if (cached !== null) return cached;
  ask().then((enabled) => {
    launchIntroEnabledCache.remember(enabled);
    onAnswer(enabled);
  }, reportUncaught);
  return null;
}
