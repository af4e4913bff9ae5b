/*
 * Draws one policy, found by its slug, with a bar title, its text as section cards and an optional
 * contents list. `PolicyScreen` owns the load state, the scroller ref and the map of section
 * cards; `AsyncSectionView` hands the loaded page to `PolicyBody`, which fills that ref and map as
 * it mounts. A tap in the contents travels back up as a section position, and the screen looks the
 * card up in the map and animates the scroller to it.
 */
import {
  AsyncSectionView,
  pagePadding,
  TarvexButton,
  TarvexCard,
  TarvexSkeletonList,
  TarvexSkeletonPage,
  TarvexSkeletonParagraph,
  TarvexSkeletonRow,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appFlavorProvider } from '../../../core/app/app-flavor';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { headedSectionPositions, parseArticleBody } from './article-document';
import { ArticleSectionBody } from './article-section-body';
import { ExpandableFaqItem } from './expandable-faq-item';
import { articleBody, articleTitle, isArabicLanguage, type PolicyPage } from './help-article';
import { policyPageProvider } from './help-providers';
import { HelpTopBar } from './help-top-bar';
import { pushLoadedScreen } from './open-help-pages';
import { PolicyContentsRow } from './policy-contents-row';
import { PolicyHeaderCard } from './policy-header-card';
import { scrollCardToTop } from './scroll-to-card';
import './help.css';

export interface PolicyScreenProps {
  readonly slug: string;
  /** The opener's title, shown until the article is in; none: the policies title. */
  readonly title?: string;
}

/**
 * Takes no props or state, so one element built at module load serves every render.
 */
const skeleton = (
  <TarvexSkeletonPage>
    <TarvexSkeletonList>
      <TarvexSkeletonRow leading="icon" lines={2} />
      <TarvexSkeletonParagraph lines={3} />
    </TarvexSkeletonList>
    <TarvexSkeletonList count={4} lines={1} />
    <TarvexSkeletonList>
      <TarvexSkeletonRow leading="icon" lines={2} />
      <TarvexSkeletonParagraph lines={6} />
    </TarvexSkeletonList>
  </TarvexSkeletonPage>
);

/**
 * Renders nothing when the app flavor has no `ticketsScreen`. The hooks all run before that early
 * return, which keeps their order the same on each render.
 */
function SupportCard() {
  const l10n = useL10n();
  const container = useContainer();
  const ticketsScreen = useProvider(appFlavorProvider).ticketsScreen;
  if (ticketsScreen === undefined) return null;
  return (
    <TarvexCard title={l10n.policyHelpTitle}>
      <p className="help-support__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.policyHelpBody}
      </p>
      <TarvexButton
        label={l10n.accountGetHelp}
        variant="secondary"
        size="medium"
        onPressed={() => void pushLoadedScreen(container, ticketsScreen)}
      />
    </TarvexCard>
  );
}

interface PolicyBodyProps {
  readonly page: PolicyPage;
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The section cards by their position; kept by the page, so they outlive a reload. */
  readonly cards: Map<number, HTMLElement>;
  /**
   * Takes the section's index in the parsed article, not the number shown on the contents row.
   */
  readonly onContents: (position: number) => void;
}

function PolicyBody({ page, scroller, cards, onContents }: PolicyBodyProps) {
  const l10n = useL10n();
  const ar = isArabicLanguage(l10n.localeName);
  // Parsed again only when the article or the language changes. The name hides the browser's
  // global `document` inside this component.
  const document = useMemo(() => parseArticleBody(articleBody(page.article, ar)), [page.article, ar]);
  // Holds indexes into `document`, so sections without a heading are skipped but still counted.
  // With `[1, 2]`, the rows are numbered 1 and 2, and tapping the first calls `onContents(1)`,
  // which must match the key used in `cards`.
  const headed = headedSectionPositions(document);
  const related = page.related;
  return (
    <div ref={scroller} className="help-page__scroll" style={pagePadding()}>
      <PolicyHeaderCard article={page.article} />
      {headed.length >= 2 && (
        <TarvexCard title={l10n.policyContents}>
          <div className="policy-contents">
            {headed.map((position, index) => (
              <PolicyContentsRow
                key={position}
                number={index + 1}
                heading={document[position]?.heading ?? ''}
                onTap={() => onContents(position)}
              />
            ))}
          </div>
        </TarvexCard>
      )}
      {document.map((section, position) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a section card is found by its position, which stays its own for the page's life
          key={position}
          data-policy-section={position}
          ref={(element) => {
            // This callback is a new function on each render, so React runs the old cleanup and
            // registers the card again every time the body renders.
            if (!element) return;
            cards.set(position, element);
            return () => {
              // Removes the entry only while it still points to this element, so a late cleanup
              // can't drop a newer card registered at the same position.
              if (cards.get(position) === element) cards.delete(position);
            };
          }}
        >
          <TarvexCard title={section.heading === '' ? undefined : section.heading}>
            <ArticleSectionBody section={section} />
          </TarvexCard>
        </div>
      ))}
      {related.length > 0 && (
        <TarvexCard title={l10n.policyFaqTitle} padding="16px 16px 4px">
          {related.map((question, index) => (
            <ExpandableFaqItem key={question.id} article={question} last={index === related.length - 1} />
          ))}
        </TarvexCard>
      )}
      <SupportCard />
    </div>
  );
}

/**
 * One policy: its header, its contents when it has two headed sections or more, its sections, the
 * questions about it and, where this app has help tickets, the way to write to support.
 */
export function PolicyScreen({ slug, title }: PolicyScreenProps) {
  const l10n = useL10n();
  const ar = isArabicLanguage(l10n.localeName);
  const [state, controller] = useLoadState(policyPageProvider(slug));
  const shown = loadStateValue(state);
  const scroller = useRef<HTMLDivElement>(null);
  // The lazy initializer makes one map per mounted screen. Filling it changes no state, so
  // registering cards triggers no render.
  const [cards] = useState(() => new Map<number, HTMLElement>());
  const stopScroll = useRef<(() => void) | undefined>(undefined);
  // Reads the ref at unmount, not at mount, so it stops whichever scroll was started last.
  useEffect(() => () => stopScroll.current?.(), []);

  const scrollToSection = useCallback(
    (position: number) => {
      const card = cards.get(position);
      const view = scroller.current;
      if (!card || !view) return;
      // Stop the running scroll first: otherwise two animations would both write `scrollTop` on
      // each frame. Stopping one that has already ended does nothing.
      stopScroll.current?.();
      stopScroll.current = scrollCardToTop(view, card);
    },
    [cards],
  );

  const reload = () => controller.reloadController();
  // Once the article is in, its own title in the current language replaces the opener's title.
  const barTitle = shown ? articleTitle(shown.article, ar) : (title ?? l10n.policiesTitle);
  return (
    <main className="help-page" style={{ background: tarvexColor('pageBackground') }}>
      <HelpTopBar title={barTitle} />
      <div className="help-page__body">
        <AsyncSectionView
          state={state}
          builder={(page: PolicyPage) => (
            <PolicyBody page={page} scroller={scroller} cards={cards} onContents={scrollToSection} />
          )}
          loading={skeleton}
          empty={null}
          errorMessage={(error: AppError) => userMessageOf(error, l10n)}
          offlineMessage={l10n.errorOffline}
          onRetry={() => void reload()}
          onRefresh={reload}
        />
      </div>
    </main>
  );
}
