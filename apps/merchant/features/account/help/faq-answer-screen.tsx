/*
 * Draws a page with one card for an article its caller has already loaded, so it needs no loading
 * or error state. A single language flag, taken from the locale, picks both title and body and
 * keeps the two in step.
 */
import { TarvexCard, TarvexPage, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { articleBody, articleTitle, type HelpArticle, isArabicLanguage } from './help-article';
import './help.css';

/** One question and its answer as written (no mark-up), in the app's language only. */
export function FaqAnswerScreen({ article }: { readonly article: HelpArticle }) {
  const l10n = useL10n();
  const ar = isArabicLanguage(l10n.localeName);
  return (
    <TarvexPage
      title={articleTitle(article, ar)}
      sections={[
        <TarvexCard key="answer" padding={16}>
          <p className="faq-answer__body" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
            {articleBody(article, ar)}
          </p>
        </TarvexCard>,
      ]}
    />
  );
}
