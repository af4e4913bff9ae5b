import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexButton,
  TarvexEmptyState,
  TarvexFeedbackBanner,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect } from 'react';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { type LoadState, loadStateValue, useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { clockProvider } from '../../../../core/session/clock-provider';
import { useContainer, useProvider } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import { abilityProvider, MerchantAbility } from '../../../account';
import { biteStatsProvider, storiesProvider, storyRulesProvider } from '../data/story-providers';
import { StoreStoryStatus, type Story } from '../data/story-records';
import type { StoryRules } from '../data/story-rules';
import { isStoryExpired } from '../data/story-time';
import { StoryCard } from './story-card';
import { storiesListWatchersProvider } from './story-composer-controller';
import { openStoryComposer } from './story-composer-screen';
import './stories.css';

/** Items still counting against the store's limit: neither rejected nor past their end. */
export function liveStoryCounts(
  stories: readonly Story[],
  now: Date,
): { readonly stories: number; readonly bites: number } {
  let storyCount = 0;
  let biteCount = 0;
  for (const story of stories) {
    if (story.status === StoreStoryStatus.rejected || isStoryExpired(story, now)) continue;
    if (story.isBite) biteCount += 1;
    else storyCount += 1;
  }
  return { stories: storyCount, bites: biteCount };
}

/** Whether an add button works, and the reason it stands under it when it does not. */
export function storyAddState(
  isBite: boolean,
  canManage: boolean,
  rules: StoryRules | undefined,
  live: number,
  l10n: TarvexL10n,
): { readonly enabled: boolean; readonly reason: string | undefined } {
  if (!canManage) return { enabled: false, reason: l10n.merchantStoriesManagerOnly };
  if (rules === undefined) return { enabled: false, reason: undefined };
  const max = isBite ? rules.bites_max_per_merchant : rules.stories_max_per_merchant;
  if (max <= 0) {
    return {
      enabled: false,
      reason: isBite ? l10n.merchantReelsUnavailable : l10n.merchantStoriesUnavailable,
    };
  }
  if (live >= max) {
    return {
      enabled: false,
      reason: isBite ? l10n.merchantReelsLimit({ count: max }) : l10n.merchantStoriesLimit({ count: max }),
    };
  }
  return { enabled: true, reason: undefined };
}

export function storiesIntroText(rules: StoryRules | undefined, l10n: TarvexL10n): string {
  return rules === undefined || rules.stories_require_review
    ? l10n.merchantStoriesIntro
    : l10n.merchantStoriesIntroLive;
}

/** The Bites intro with its keep note; only asked when Bites are on. */
export function bitesIntroText(rules: StoryRules | undefined, l10n: TarvexL10n): string {
  const intro =
    rules === undefined || rules.bites_require_review ? l10n.merchantReelsIntro : l10n.merchantReelsIntroLive;
  const keepDays = rules?.bites_keep_days ?? 0;
  return keepDays >= 1 ? `${intro} ${l10n.merchantReelsKeepNote({ days: keepDays })}` : intro;
}

/**
 * Why the rules are missing, for the banner with its retry: a failed or offline read with no rules to
 * show. Undefined while they load or when rules are shown.
 */
export function storyRulesProblem(state: LoadState<StoryRules>, l10n: TarvexL10n): string | undefined {
  if (loadStateValue(state) !== undefined) return undefined;
  if (state.kind === 'failed') return userMessageOf(state.error, l10n);
  if (state.kind === 'offline') return l10n.errorOffline;
  return undefined;
}

/** Keeps the composer's reload pointed at the list while this page shows it. */
function useWatchedStoriesList(): void {
  const container = useContainer();
  useEffect(() => {
    container.set(storiesListWatchersProvider, (count) => count + 1);
    return () => container.set(storiesListWatchersProvider, (count) => count - 1);
  }, [container]);
}

/**
 * The store's stories and Bites with their state, and the ways to add, pin and delete them within the
 * platform's limits. Rules that cannot be read say so with a retry, rather than show adding as closed.
 */
export function StoriesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  useWatchedStoriesList();
  const [state, notifier] = useLoadState(storiesProvider);
  const [rulesState, rulesController] = useLoadState(storyRulesProvider);
  const [statsState, statsController] = useLoadState(biteStatsProvider);
  const now = useProvider(clockProvider)();
  const canManage = useProvider(abilityProvider(MerchantAbility.manageStories));

  // The tools tile may have held these rules since start-up; the page reads them afresh, unless
  // opening it has just started their first read.
  useEffect(() => {
    if (rulesController.state.kind !== 'loading') void rulesController.reloadController();
  }, [rulesController]);

  const rules = loadStateValue(rulesState);
  const rulesProblem = storyRulesProblem(rulesState, l10n);
  const stats = loadStateValue(statsState);
  const shown = loadStateValue(state) ?? [];
  const live = liveStoryCounts(shown, now);
  const bitesOn = rules?.bites_enabled === true;
  const canPin = canManage && (rules?.stories_lifetime_hours ?? 0) > 0;
  const storiesIntro = storiesIntroText(rules, l10n);

  // Reloads keep what is shown until the new values come, so counts and the title do not blink.
  const refresh = async () => {
    await Promise.all([
      rulesController.reloadController(),
      statsController.reloadController(),
      notifier.reloadController(),
    ]);
  };

  const addButton = (isBite: boolean) => {
    const add = storyAddState(isBite, canManage, rules, isBite ? live.bites : live.stories, l10n);
    return (
      <TarvexButton
        key={isBite ? 'bite' : 'story'}
        label={isBite ? l10n.merchantReelsAdd : l10n.merchantStoriesAdd}
        variant={isBite ? 'secondary' : 'primary'}
        size="medium"
        fullWidth
        icon={isBite ? 'play' : 'plus'}
        disabledReason={add.reason}
        onPressed={add.enabled ? () => void openStoryComposer(container, isBite) : undefined}
      />
    );
  };

  return (
    <AsyncSectionPage<readonly Story[], AppError>
      title={bitesOn ? l10n.merchantStoriesReelsTitle : l10n.merchantStoriesTitle}
      state={state}
      loading={<TarvexSkeletonList count={2} lines={2} leading="image" />}
      empty={
        <div className="stories-screen__empty">
          <TarvexEmptyState
            picture={designAssetUrl(emptyArtPath('menu'))}
            title={l10n.merchantStoriesEmpty}
            body={bitesOn ? `${storiesIntro}\n\n${bitesIntroText(rules, l10n)}` : storiesIntro}
          />
        </div>
      }
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void refresh()}
      onRefresh={refresh}
      builder={(stories) => [
        // One column, so the cards keep the list's gap between them.
        <div key="stories" className="stories-screen__list">
          <div className="stories-screen__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            <p>{storiesIntro}</p>
            {rules !== undefined && rules.stories_lifetime_hours > 0 && (
              <p>{l10n.merchantStoriesLifetimeNote({ hours: rules.stories_lifetime_hours })}</p>
            )}
            {bitesOn && <p>{bitesIntroText(rules, l10n)}</p>}
          </div>
          {stories.map((story) => (
            <StoryCard
              key={story.id}
              story={story}
              canManage={canManage}
              canPin={canPin && !story.isBite}
              now={now}
              stats={stats?.get(story.id)}
            />
          ))}
        </div>,
      ]}
      bottom={
        <div className="stories-screen__bottom">
          {rulesProblem !== undefined && (
            <TarvexFeedbackBanner
              message={rulesProblem}
              tone="error"
              actionLabel={l10n.retry}
              onAction={() => void rulesController.reloadController()}
            />
          )}
          {addButton(false)}
          {bitesOn && addButton(true)}
        </div>
      }
    />
  );
}
