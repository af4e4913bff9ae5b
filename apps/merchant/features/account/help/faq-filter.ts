import { searchKey } from '../../../core/phone';
import { articleBody, articleSection, articleTitle, type HelpArticle } from './help-article';

/**
 * The questions a query keeps, in their loaded order: all of the query's words in the title, or else
 * all of them in the answer. A query of nothing but spaces or signs keeps every question.
 */
export function filterFaqArticles(
  articles: readonly HelpArticle[],
  query: string,
  ar: boolean,
): readonly HelpArticle[] {
  const key = searchKey(query.trim());
  if (key === '') return articles;
  const words = key.split(' ');
  const hasEveryWord = (text: string) => {
    const textKey = searchKey(text);
    return words.every((word) => textKey.includes(word));
  };
  return articles.filter(
    (article) => hasEveryWord(articleTitle(article, ar)) || hasEveryWord(articleBody(article, ar)),
  );
}

/** The section a question is listed under; the empty text when it has none in that language. */
export function faqSectionOf(article: HelpArticle, ar: boolean): string {
  return articleSection(article, ar) ?? '';
}
