/*
 * Draws the first card of a policy: an icon picked by slug, then up to two lines of text. The
 * summary follows the app language and the date comes from updatedAt, and each line is left out on
 * its own when its value is missing. An article with neither still gets the card and its icon.
 */
import { TarvexCard, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { formatFullDate } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import { articleSummary, type HelpArticle, isArabicLanguage } from './help-article';
import { policySlugIcon } from './policy-slug-icon';
import './help.css';

/** The head of a policy page: its glyph, its summary and when it last changed. */
export function PolicyHeaderCard({ article }: { readonly article: HelpArticle }) {
  const l10n = useL10n();
  const summary = articleSummary(article, isArabicLanguage(l10n.localeName));
  const updatedAt = article.updatedAt;
  // An invalid Date is still an object, so the undefined check alone would let it through to the
  // formatter; its getTime() is NaN. The undefined check also narrows updatedAt to a Date where
  // dated guards it below.
  const dated = updatedAt !== undefined && !Number.isNaN(updatedAt.getTime());
  return (
    <TarvexCard>
      <div className="policy-header">
        <span className="policy-header__badge" style={{ background: tarvexColor('selectedOption') }}>
          <TarvexIconView icon={policySlugIcon(article.slug)} size={24} color={tarvexColor('primary')} />
        </span>
        <div className="policy-header__texts">
          {summary !== undefined && (
            <p className="policy-header__summary" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
              {summary}
            </p>
          )}
          {dated && (
            <p className="policy-header__updated" style={textStyle(10, 400, tarvexColor('textSecondary'))}>
              {l10n.policyUpdated({ date: formatFullDate(updatedAt, l10n.localeName) })}
            </p>
          )}
        </div>
      </div>
    </TarvexCard>
  );
}
