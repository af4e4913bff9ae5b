import {
  type JsonRow,
  readOptionalDateTime,
  readOptionalString,
  readRequiredInt,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

/** What an article is: a policy, or the questions of one audience. Each member's wire value is in the table below. */
export const HelpArticleKind = Object.freeze({
  faq: 'faq',
  legal: 'legal',
  merchantFaq: 'merchantFaq',
  captainFaq: 'captainFaq',
} as const);

export type HelpArticleKind = (typeof HelpArticleKind)[keyof typeof HelpArticleKind];

const wireValues: Readonly<Record<HelpArticleKind, string>> = Object.freeze({
  faq: 'faq',
  legal: 'legal',
  merchantFaq: 'merchant_faq',
  captainFaq: 'captain_faq',
});

export function helpArticleKindWireValue(kind: HelpArticleKind): string {
  return wireValues[kind];
}

/** "HelpArticleKind.merchantFaq" and so on. */
export function helpArticleKindText(kind: HelpArticleKind): string {
  return `HelpArticleKind.${kind}`;
}

export function parseHelpArticleKind(text: string): HelpArticleKind {
  const kind = (Object.keys(wireValues) as HelpArticleKind[]).find((member) => wireValues[member] === text);
  if (kind === undefined) throw new FormatError(`help_articles.kind غير معروف: ${text}`);
  return kind;
}

/** One row of the platform's help articles: a policy or a question with its answer, in both languages. */
export interface HelpArticle {
  readonly id: string;
  readonly kind: HelpArticleKind;
  readonly slug: string | undefined;
  readonly sectionAr: string | undefined;
  readonly sectionEn: string | undefined;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly bodyAr: string;
  readonly bodyEn: string;
  readonly summaryAr: string | undefined;
  readonly summaryEn: string | undefined;
  readonly policySlug: string | undefined;
  readonly updatedAt: Date | undefined;
  readonly sortOrder: number;
}

/** The columns every read of the articles asks for. */
export const helpArticleSelect =
  'id,kind,slug,section_ar,section_en,title_ar,title_en,body_ar,body_en,summary_ar,summary_en,policy_slug,updated_at,sort_order';

/** One article row; a missing required text, an unknown kind or a non-integer order fails the row. */
export function parseHelpArticle(row: JsonRow): HelpArticle {
  return Object.freeze({
    id: readString(row, 'id'),
    kind: parseHelpArticleKind(readString(row, 'kind')),
    slug: readOptionalString(row, 'slug'),
    sectionAr: readOptionalString(row, 'section_ar'),
    sectionEn: readOptionalString(row, 'section_en'),
    titleAr: readString(row, 'title_ar'),
    titleEn: readString(row, 'title_en'),
    bodyAr: readString(row, 'body_ar'),
    bodyEn: readString(row, 'body_en'),
    summaryAr: readOptionalString(row, 'summary_ar'),
    summaryEn: readOptionalString(row, 'summary_en'),
    policySlug: readOptionalString(row, 'policy_slug'),
    updatedAt: readOptionalDateTime(row, 'updated_at'),
    sortOrder: readRequiredInt(row, 'sort_order'),
  });
}

/** The legal article of one slug and the questions that point at it. */
export interface PolicyPage {
  readonly article: HelpArticle;
  readonly related: readonly HelpArticle[];
}

/** Articles are shown in Arabic when the app language is Arabic, in English otherwise. */
export function isArabicLanguage(languageCode: string): boolean {
  return languageCode === 'ar';
}

// The other language's text is never shown in its place: a missing translation stays missing.
export const articleTitle = (article: HelpArticle, ar: boolean): string =>
  ar ? article.titleAr : article.titleEn;
export const articleBody = (article: HelpArticle, ar: boolean): string =>
  ar ? article.bodyAr : article.bodyEn;
export const articleSummary = (article: HelpArticle, ar: boolean): string | undefined =>
  ar ? article.summaryAr : article.summaryEn;
export const articleSection = (article: HelpArticle, ar: boolean): string | undefined =>
  ar ? article.sectionAr : article.sectionEn;
