// Guards against help articles the apps' own queries cannot read: policies hidden before sign-in, a slug held by two active policies, questions pointing at no policy, or bodies whose languages disagree.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../src/index';
import { clientOf, useBackend } from './backend-fixture';

/**
 * Help content is checked in two ways: through an anonymous client with queries like those of the
 * apps, and through a snapshot of the whole table taken from the control object. The queries show
 * what a signed-out reader gets; the snapshot allows checks across rows, such as links from
 * questions to policies. No test here writes to the table, so one snapshot serves them all.
 */
const backend = useBackend();
/**
 * The article queries share this column list, so a column missing from the table would make them
 * fail.
 */
const select =
  'id,kind,slug,section_ar,section_en,title_ar,title_en,body_ar,body_en,summary_ar,summary_en,policy_slug,updated_at,sort_order';
const anon = () => clientOf(backend());
let articles: Row[];

beforeAll(() => {
  articles = backend().control.rows('help_articles');
});

afterEach(() => backend().control.reset());

/**
 * This reads the snapshot filled in `beforeAll`, so call it inside a test and not while the tests
 * are being declared.
 */
const activeLegal = () => articles.filter((row) => row.kind === 'legal' && row.is_active === true);

/** The shape of a body line by line, as the apps' mark-up reads it. */
const shapeOf = (body: unknown) =>
  String(body)
    .split('\n')
    .map((line) => line.trim())
    .map((line) =>
      line === '' ? 'blank' : line.startsWith('## ') ? 'heading' : line.startsWith('- ') ? 'bullet' : 'text',
    );

describe('policies', () => {
  it('lists the store audience’s active policies in order, signed out', async () => {
    // Policies for stores are those marked `merchant` plus those shared by `all`. The slugs are
    // compared as an ordered list, so a change of `sort_order` shows up as well as a missing
    // policy.
    const { data, error } = await anon()
      .from('help_articles')
      .select(select)
      .eq('kind', 'legal')
      .in('audience', ['merchant', 'all'])
      .eq('is_active', true)
      .order('sort_order', { ascending: true, nullsFirst: false });
    expect(error).toBeNull();
    expect(data?.map((row) => row.slug)).toEqual([
      'merchant_terms',
      'privacy',
      'account',
      'cancellation',
      'delivery',
      'promotions',
      'reviews',
      'permissions',
    ]);
  });

  it('finds exactly one active policy per slug, and none for an inactive one', async () => {
    // The inactive 'wallet' slug must stay last, because the final comparison drops the last entry
    // and expects null in its place.
    const slugs = [...activeLegal().map((row) => String(row.slug)), 'wallet'];
    // `maybeSingle` answers null without an error when no row matches, but reports an error when
    // several do. A null error for a slug therefore proves that no two active policies hold it.
    const pages = await Promise.all(
      slugs.map((slug) =>
        anon()
          .from('help_articles')
          .select(select)
          .eq('kind', 'legal')
          .eq('slug', slug)
          .eq('is_active', true)
          .maybeSingle(),
      ),
    );
    expect(pages.map((page) => page.error)).toEqual(slugs.map(() => null));
    expect(pages.map((page) => page.data?.slug ?? null)).toEqual([...slugs.slice(0, -1), null]);
  });

  it('relates questions of all three question kinds to a policy, in sort order', async () => {
    const { data } = await anon()
      .from('help_articles')
      .select(select)
      .in('kind', ['faq', 'captain_faq', 'merchant_faq'])
      .eq('policy_slug', 'cancellation')
      .eq('is_active', true)
      .order('sort_order', { ascending: true, nullsFirst: false });
    // The kinds alternate because `sort_order` runs across all three and does not restart for each
    // kind.
    expect(data?.map((row) => row.kind)).toEqual(['faq', 'merchant_faq', 'faq', 'captain_faq']);
  });

  it('keeps headings, bullets and lines of both languages in step', () => {
    // A body such as a heading, a blank line and a bullet must have the same sequence in the other
    // language. The row id is passed as the message so that a failure names the article.
    for (const row of articles) expect(shapeOf(row.body_en), String(row.id)).toEqual(shapeOf(row.body_ar));
  });

  it('has a body with several sections, one with a single heading and one with none', () => {
    // The seed has to offer all three layouts: three or more headings, exactly one, and none.
    const headings = activeLegal().map(
      (row) => shapeOf(row.body_ar).filter((line) => line === 'heading').length,
    );
    expect(headings.some((count) => count >= 3)).toBe(true);
    expect(headings).toContain(1);
    expect(headings).toContain(0);
  });
});

describe('questions', () => {
  it('gives the stores’ questions in sections that each form one run', async () => {
    const { data } = await anon()
      .from('help_articles')
      .select(select)
      .eq('kind', 'merchant_faq')
      .eq('is_active', true)
      .order('sort_order', { ascending: true, nullsFirst: false });
    const rows = data ?? [];
    expect(rows.length).toBeGreaterThanOrEqual(10);
    // A section is kept only where it differs from the row before. Sections A, A, B, A become A,
    // B, A: three runs but two distinct names, so a section split in two fails the next check.
    const runs = rows.map((row) => row.section_en).filter((section, i, all) => section !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
  });

  it('links every active question to an active policy of its app', () => {
    const audiences: Record<string, string> = {
      faq: 'customer',
      merchant_faq: 'merchant',
      captain_faq: 'captain',
    };
    // A question may have no policy at all; such rows are left out here. The length check that
    // follows keeps the loop from passing on an empty list.
    const linked = articles.filter(
      (row) => row.kind !== 'legal' && row.is_active && row.policy_slug !== null,
    );
    expect(linked.length).toBeGreaterThan(0);
    for (const question of linked) {
      const policy = activeLegal().find((row) => row.slug === question.policy_slug);
      expect(policy, String(question.id)).toBeDefined();
      // A policy for `all` suits a question of any kind; otherwise its audience must be the one of
      // the question's app.
      expect(['all', audiences[String(question.kind)]], String(question.id)).toContain(policy?.audience);
    }
  });
});

it('offers the courier app’s store address to anyone', async () => {
  const { data } = await anon()
    .from('platform_settings')
    .select('value')
    .eq('key', 'captain_app_url')
    .single();
  // The value is compared whole, so the seed and this expectation have to change together.
  expect(data?.value).toBe('https://play.google.com/store/apps/details?id=sy.tarvex.captain');
});
