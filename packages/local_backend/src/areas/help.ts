import type { Area, TableDef } from '../engine/schema';
import { helpArticleRows } from './help-articles';
import { publicReadPolicy } from './policies';

const helpArticleKinds = ['faq', 'legal', 'merchant_faq', 'captain_faq'] as const;
const helpAudiences = ['merchant', 'customer', 'captain', 'all'] as const;

/**
 * The platform's policies (kind legal) and the questions of each app, in Arabic and English. Anyone reads
 * them, the anonymous key too: the sign-up form links to the policies before there is a session. Inactive
 * rows stay readable; leaving them out is the reader's filter, as the hosted project leaves it.
 */
const helpArticles: TableDef = {
  name: 'help_articles',
  columns: {
    id: { type: 'uuid', nullable: false },
    kind: { type: 'text', nullable: false, values: helpArticleKinds },
    slug: { type: 'text' },
    audience: { type: 'text', nullable: false, default: 'all', values: helpAudiences },
    section_ar: { type: 'text' },
    section_en: { type: 'text' },
    title_ar: { type: 'text', nullable: false },
    title_en: { type: 'text', nullable: false },
    body_ar: { type: 'text', nullable: false },
    body_en: { type: 'text', nullable: false },
    summary_ar: { type: 'text' },
    summary_en: { type: 'text' },
    /** The policy a question belongs to; its page lists the question. */
    policy_slug: { type: 'text' },
    updated_at: { type: 'timestamptz' },
    sort_order: { type: 'int', nullable: false, default: 0 },
    is_active: { type: 'bool', nullable: false, default: true },
  },
  primaryKey: ['id'],
  policy: publicReadPolicy,
};

export const helpArea: Area = {
  name: 'help',
  tables: [helpArticles],
  seed: ({ now }) => ({ help_articles: helpArticleRows(now) }),
};
