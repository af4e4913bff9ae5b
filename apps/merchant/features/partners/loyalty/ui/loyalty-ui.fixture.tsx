/*
 * Builds sample loyalty records and mounts loyalty screens over replaced dependencies for tests. A
 * test makes its records, queues them in the stub repository, passes that to the kit, renders an
 * element with the kit and then waits for the loads to settle. The kit's container is what links
 * the stub, the clipboard and the rendered tree, so one kit can be inspected after the screen has
 * used it.
 */
import { TarvexOverlayHost } from '@tarvex/design-system';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { l10nProvider } from '../../../../core/locale';
import { type OperationResult, success } from '../../../../core/operations/operation-result';
import { tarvexClipboardProvider } from '../../../../core/platform/clipboard-plugin';
import { FakeTarvexClipboard } from '../../../../core/platform/clipboard-plugin.fake';
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { type TarvexL10n, TarvexL10nEn } from '../../../../l10n';
import {
  disabledLoyaltySummary,
  type LoyaltyLadderStep,
  type LoyaltyPageData,
  type LoyaltySummary,
  type LoyaltyTier,
} from '../data/loyalty-records';
import { LoyaltyRepository, loyaltyRepositoryProvider } from '../data/loyalty-repository';

// The loyalty screens over a repository whose page answers the test sets, and a clipboard that keeps
// what was copied.

export function tier(key: string, fields: Partial<LoyaltyTier> = {}): LoyaltyTier {
  // The given fields are spread last and replace the defaults; both names equal the key, so a
  // lookup by key works in either language.
  return { key, nameAr: key, nameEn: key, color: '#B87333', threshold: 0, remaining: undefined, ...fields };
}

export function step(key: string, fields: Partial<LoyaltyLadderStep> = {}): LoyaltyLadderStep {
  // With 0 remaining, a default step counts as already reached; set a positive number to get a
  // locked one.
  return { tier: tier(key), current: false, remaining: 0, perks: [], ...fields };
}

export function summary(fields: Partial<LoyaltySummary> = {}): LoyaltySummary {
  // Enabled unless the fields say otherwise, on top of the disabled summary's values.
  return { ...disabledLoyaltySummary, enabled: true, ...fields };
}

export function page(fields: Partial<LoyaltyPageData> = {}): LoyaltyPageData {
  return { summary: summary(), history: [], redemptions: [], ...fields };
}

/** A repository whose page and summary loads answer from queues, the last answer repeating. */
export class StubLoyaltyRepository extends LoyaltyRepository {
  /**
   * The counters go up before an answer is looked up, so they also count a load that then throws.
   */
  pageLoads = 0;
  summaryLoads = 0;

  /**
   * The queues are the caller's own arrays and are shortened as loads are answered, so an array
   * should not be shared between two stubs. Page answers may be failures; summaries are wrapped as
   * successes.
   */
  constructor(
    private readonly answers: OperationResult<LoyaltyPageData>[],
    private readonly summaries: LoyaltySummary[] = [disabledLoyaltySummary],
  ) {
    super({ callProcedure: () => Promise.reject(new Error('no backend in this test')) });
  }

  override loadLoyaltySummary(): Promise<OperationResult<LoyaltySummary>> {
    this.summaryLoads += 1;
    // Takes from the front until one is left. With A and B queued, the first load gives A and
    // every later one gives B.
    const answer = this.summaries.length > 1 ? this.summaries.shift() : this.summaries[0];
    // An empty queue throws at the call itself, which points to a test that forgot its answer.
    if (answer === undefined) throw new Error('no summary set');
    return Promise.resolve(success(answer));
  }

  override loadLoyaltyPage(): Promise<OperationResult<LoyaltyPageData>> {
    this.pageLoads += 1;
    // Same rule as for summaries: queue a failure and then a success to test a retry.
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) throw new Error('no answer set');
    return Promise.resolve(answer);
  }
}

export interface LoyaltyKit {
  readonly container: Container;
  readonly clipboard: FakeTarvexClipboard;
}

/**
 * Signed in and English by default. Without a repository option its provider keeps its normal
 * value.
 */
export function loyaltyKit(
  options: { readonly l10n?: TarvexL10n; readonly repository?: LoyaltyRepository } = {},
): LoyaltyKit {
  const clipboard = new FakeTarvexClipboard();
  const container = createContainer([
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nEn()),
    overrideWith(tarvexClipboardProvider, clipboard),
    overrideWith(isSignedInProvider, true),
    ...(options.repository ? [overrideWith(loyaltyRepositoryProvider, options.repository)] : []),
  ]);
  // Returns the very clipboard placed in the container, so a test can read what a screen copied.
  return { container, clipboard };
}

/** Renders as a pushed page, with the overlay host for toasts. */
export function renderLoyalty(kit: LoyaltyKit, element: ReactNode) {
  // Starts on the second of two history entries, so going back from the page lands on the tools
  // text.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>tools</p> },
      { path: '/page', element },
    ],
    { initialEntries: ['/', '/page'], initialIndex: 1 },
  );
  return render(
    <ContainerScope container={kit.container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
}

/**
 * Runs six rounds because one finished load may start further work that needs its own turn.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      // A zero timeout lets pending promise callbacks run first. It needs real timers; under fake
      // ones that nobody advances, this wait would not end.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
