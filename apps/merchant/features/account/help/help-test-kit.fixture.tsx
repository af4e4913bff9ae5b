// What the help screens' tests share: articles, fake repositories, a navigation that records its
// pushes, and a container around the screen in either language.
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { vi } from 'vitest';
import { type AppFlavor, appFlavor, appFlavorProvider } from '../../../core/app/app-flavor';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation';
import type { OperationResult } from '../../../core/operations/operation-result';
import {
  type Container,
  ContainerScope,
  createContainer,
  type Override,
  overrideWith,
} from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import {
  type MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../data/merchant-account-repository';
import { type SupportRepository, supportRepositoryProvider } from '../support/support-repository';
import { type HelpArticle, HelpArticleKind, type PolicyPage } from './help-article';

export const ar = new TarvexL10nAr();
export const en = new TarvexL10nEn();

let nextId = 0;

/** An article with both languages filled in; `fields` overrides any of them. */
export function helpArticle(fields: Partial<HelpArticle> = {}): HelpArticle {
  nextId += 1;
  return Object.freeze({
    id: `article-${nextId}`,
    kind: HelpArticleKind.merchantFaq,
    slug: undefined,
    sectionAr: undefined,
    sectionEn: undefined,
    titleAr: `سؤال ${nextId}`,
    titleEn: `Question ${nextId}`,
    bodyAr: `جواب ${nextId}`,
    bodyEn: `Answer ${nextId}`,
    summaryAr: undefined,
    summaryEn: undefined,
    policySlug: undefined,
    updatedAt: undefined,
    sortOrder: nextId,
    ...fields,
  });
}

export function policyPage(article: Partial<HelpArticle>, related: readonly HelpArticle[] = []): PolicyPage {
  return Object.freeze({ article: helpArticle({ kind: HelpArticleKind.legal, ...article }), related });
}

export interface HelpAnswers {
  readonly policies?: () => Promise<OperationResult<readonly HelpArticle[]>>;
  readonly page?: (slug: string) => Promise<OperationResult<PolicyPage>>;
  readonly faqs?: () => Promise<OperationResult<readonly HelpArticle[]>>;
}

const unanswered = () => new Promise<never>(() => {});

/** The two repositories the help screens read, answering as told (never, by default). */
export function fakeHelpRepositories(answers: HelpAnswers) {
  const support = {
    loadPolicies: vi.fn((_audience: string) => (answers.policies ?? unanswered)()),
    fetchPolicyPage: vi.fn((slug: string) => (answers.page ?? unanswered)(slug)),
  };
  const account = { fetchMerchantFaqs: vi.fn(() => (answers.faqs ?? unanswered)()) };
  return {
    support,
    account,
    overrides: [
      overrideWith(supportRepositoryProvider, support as unknown as SupportRepository),
      overrideWith(merchantAccountRepositoryProvider, account as unknown as MerchantAccountRepository),
    ],
  };
}

/** A navigation that keeps what is pushed instead of showing it. */
export function recordingNavigation() {
  const pushed: ReactNode[] = [];
  const navigation = {
    pushScreen: vi.fn((screen: ReactNode) => {
      pushed.push(screen);
      return Promise.resolve();
    }),
  };
  return {
    pushed,
    override: overrideWith(appNavigationProvider, navigation as unknown as AppNavigation),
  };
}

/** The store app's flavour with stand-in FAQ and tickets screens, or only what `init` gives. */
export function flavorWith(init: Partial<AppFlavor>): Override {
  return overrideWith(appFlavorProvider, appFlavor(init));
}

export const standInScreen =
  (name: string): (() => Promise<ComponentType>) =>
  async () =>
  () => <h2>{name}</h2>;

export function renderHelp(ui: ReactNode, overrides: readonly Override[], l10n: TarvexL10n = ar) {
  const container = createContainer([...overrides, overrideWith(l10nProvider, l10n)]);
  return renderIn(container, ui);
}

/** Renders under a container already in use, as a screen opened again in the same run. */
export function renderIn(container: Container, ui: ReactNode) {
  const scoped = (node: ReactNode) => <ContainerScope container={container}>{node}</ContainerScope>;
  const view = render(scoped(ui));
  return { ...view, container, rerender: (node: ReactNode) => view.rerender(scoped(node)) };
}

/** Lets the loads' promises settle and the redraws after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
