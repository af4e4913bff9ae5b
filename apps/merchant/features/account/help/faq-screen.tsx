/*
 * Shows the questions with a search field above them and opens a tapped one on its own page. The
 * screen holds the typed query and the load state, and AsyncSectionView picks between skeleton,
 * empty picture, error and list. Once articles are there, FaqList filters them and turns what is
 * left into link rows, so typing works on the articles already in hand.
 */
import {
  AsyncSectionView,
  designAssetUrl,
  emptyArtPath,
  scrollBodyWithMinHeight,
  TarvexEmptyState,
  TarvexLinkGroup,
  type TarvexLinkItem,
  TarvexSearchField,
  TarvexSkeletonRow,
  tarvexColor,
} from '@tarvex/design-system';
import { useMemo, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { FaqAnswerScreen } from './faq-answer-screen';
import { faqSectionOf, filterFaqArticles } from './faq-filter';
import { articleTitle, type HelpArticle, isArabicLanguage } from './help-article';
import { merchantFaqProvider } from './help-providers';
import { HelpTopBar } from './help-top-bar';
import './help.css';

const faqArt = designAssetUrl(emptyArtPath('faq'));
const searchArt = designAssetUrl(emptyArtPath('search'));

/**
 * Built once for the module, since it depends on neither props nor locale.
 */
const skeleton = (
  <div className="faq-page__skeleton">
    {Array.from({ length: 6 }, (_, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: six fixed placeholders
      <TarvexSkeletonRow key={index} lines={1} />
    ))}
  </div>
);

function FaqList({ articles, query }: { readonly articles: readonly HelpArticle[]; readonly query: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const ar = isArabicLanguage(l10n.localeName);
  // A query without searchable characters gives back the `articles` array itself, so typing only
  // spaces leaves `kept` the same object and the items below are not rebuilt.
  const kept = useMemo(() => filterFaqArticles(articles, query, ar), [articles, query, ar]);
  const items = useMemo(
    (): readonly TarvexLinkItem[] =>
      kept.map((article) => ({
        section: faqSectionOf(article, ar),
        title: articleTitle(article, ar),
        // The whole article travels with the pushed page, which therefore needs no read of its
        // own.
        onTap: () => void pushScreen(container, <FaqAnswerScreen article={article} />),
      })),
    [kept, ar, container],
  );
  // No items here means that the search matched nothing: a blank query keeps every article, and a
  // store without questions gets the `empty` view of the screen below.
  if (items.length === 0) {
    return scrollBodyWithMinHeight(
      <TarvexEmptyState picture={searchArt} title={l10n.faqNoResults({ query: query.trim() })} />,
    );
  }
  return (
    <div className="faq-page__links">
      <TarvexLinkGroup items={items} />
    </div>
  );
}

/** The stores' questions, searched on the device as the query is typed. */
export function FaqScreen() {
  const l10n = useL10n();
  const [state, controller] = useLoadState(merchantFaqProvider);
  // Held here and not in FaqList, which is mounted only while the list is drawn. The query thus
  // outlasts a reload that replaces the list with the skeleton or an error.
  const [query, setQuery] = useState('');
  // The promise is handed on to `onRefresh`, which can wait for the reload to end; `onRetry` drops
  // it.
  const reload = () => controller.reloadController();
  return (
    <main className="help-page" style={{ background: tarvexColor('surface') }}>
      <HelpTopBar title={l10n.accountFaq} />
      <div className="faq-page__search">
        <TarvexSearchField hint={l10n.faqSearchHint} onChanged={setQuery} onClear={() => setQuery('')} />
      </div>
      <div className="help-page__body">
        <AsyncSectionView
          state={state}
          builder={(articles: readonly HelpArticle[]) => <FaqList articles={articles} query={query} />}
          loading={skeleton}
          empty={<TarvexEmptyState picture={faqArt} title={l10n.faqEmpty} />}
          errorMessage={(error: AppError) => userMessageOf(error, l10n)}
          offlineMessage={l10n.errorOffline}
          onRetry={() => void reload()}
          onRefresh={reload}
        />
      </div>
    </main>
  );
}
