/*
 * Lists the policies of the running app's audience as tappable cards, with a card of further links
 * under them. The audience from the flavour picks the provider, useLoadState turns its controller
 * into a state, and AsyncSectionView is given what to show for loading, data, empty and failure.
 * The controller counts a list of length zero as empty, which is the case the note and its own
 * links card are for. A tap on a policy hands its slug and its already resolved title to
 * openPolicyPage.
 */
import {
  AsyncSectionView,
  pagePadding,
  TarvexCard,
  TarvexMenuRow,
  TarvexSkeletonList,
  TarvexSkeletonPage,
  TarvexSkeletonParagraph,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { appFlavorProvider } from '../../../core/app/app-flavor';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { openPolicyPage } from '../ui/open-policy-page';
import { articleSummary, articleTitle, type HelpArticle, isArabicLanguage } from './help-article';
import { HelpLinksCard } from './help-links-card';
import { policyArticlesProvider } from './help-providers';
import { HelpTopBar } from './help-top-bar';
import { policySlugIcon } from './policy-slug-icon';
import './help.css';

/**
 * Built once for the module, as it depends on neither props nor language.
 */
const skeleton = (
  <TarvexSkeletonPage>
    <TarvexSkeletonParagraph lines={2} />
    <TarvexSkeletonList count={4} leading="icon" lines={2} />
  </TarvexSkeletonPage>
);

function PolicyList({ policies }: { readonly policies: readonly HelpArticle[] }) {
  const l10n = useL10n();
  const container = useContainer();
  // One choice for titles and summaries alike. Only exactly 'ar' gives Arabic; a longer tag such
  // as 'ar-EG' would give English.
  const ar = isArabicLanguage(l10n.localeName);
  return (
    <div className="help-page__scroll" style={pagePadding()}>
      <p className="help-page__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.policiesIntro}
      </p>
      {policies.map((policy) => {
        // Resolved once, so the row and the page opened from it get the same text, and that page
        // has a title to show while its article loads.
        const title = articleTitle(policy, ar);
        return (
          <TarvexCard key={policy.id}>
            <TarvexMenuRow
              title={title}
              subtitle={articleSummary(policy, ar)}
              icon={policySlugIcon(policy.slug)}
              tone="neutral"
              chevron
              onTap={() => void openPolicyPage(container, policy.slug ?? '', title)}
            />
          </TarvexCard>
        );
      })}
      <HelpLinksCard />
    </div>
  );
}

/** The help centre: this app's policies, then the FAQ and the open-source licences. */
export function HelpAndPoliciesScreen() {
  const l10n = useL10n();
  const { audience } = useProvider(appFlavorProvider);
  // Keyed by audience, so another audience means another controller with its own load.
  const [state, controller] = useLoadState(policyArticlesProvider(audience));
  // Serves both callbacks: onRefresh hands the result back to AsyncSectionView, while onRetry
  // drops it.
  const reload = () => controller.reloadController();
  return (
    <main className="help-page" style={{ background: tarvexColor('pageBackground') }}>
      <HelpTopBar title={l10n.policiesTitle} />
      <div className="help-page__body">
        <AsyncSectionView
          state={state}
          builder={(policies) => <PolicyList policies={policies} />}
          loading={skeleton}
          // Nothing published yet: the FAQ and the licences stay within reach.
          empty={
            <div className="help-page__column" style={pagePadding()}>
              <p className="help-page__note" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                {l10n.legalEmpty}
              </p>
              <HelpLinksCard />
            </div>
          }
          errorMessage={(error: AppError) => userMessageOf(error, l10n)}
          offlineMessage={l10n.errorOffline}
          onRetry={() => void reload()}
          onRefresh={reload}
        />
      </div>
    </main>
  );
}
