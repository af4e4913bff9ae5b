// What the reviews tests share: a container of one store with a chosen role, whose reviews backend
// answers as each test scripts it, and the English texts.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Loader } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { localeProvider } from '../../../core/locale/locale-controller';
import { success } from '../../../core/operations/operation-result';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import { type Memberships, MembershipsNotifier, MerchantRole, membershipsProvider } from '../../account';
import type { ReviewsBackend } from './reviews-repository';
import { ReviewsRepository, reviewsRepositoryProvider } from './reviews-repository';

/**
 * The same object is the l10n override in the harness, so a test can compare shown text with its
 * fields.
 */
export const en = new TarvexL10nEn();

/**
 * Runs 30 rounds of microtasks inside act, so chained promises resolve and their React updates are
 * applied. Timers are not advanced: code that waits on a timeout needs fake timers as well.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Registers hooks, so call it at the top of a test file or inside a describe, not within a test.
 */
export function setUpViewTests(): void {
  beforeEach(() => setTarvexMotion('reduced'));
  afterEach(() => {
    // Overlays close while their host is still mounted; cleanup unmounts it afterwards.
    act(() => closeAllTarvexOverlays());
    cleanup();
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}

class OneStore extends MembershipsNotifier {
  protected override createLoader(): Loader<Memberships> {
    // Never settles, so no load can replace the membership that the constructor applies.
    return () => new Promise(() => {});
  }

  constructor(role: MerchantRole) {
    super();
    // Applied during construction, so the role is there from the first read without waiting.
    this.applyResult(
      success([
        {
          merchantId: 'm1',
          storeName: 'Jasmine Kitchen',
          storeNameAr: 'مطبخ الياسمين',
          branchId: undefined,
          branchAddress: undefined,
          branchAvgPrepMinutes: undefined,
          logoUrl: undefined,
          role,
        },
      ]),
    );
  }
}

/** A backend whose calls run the test's handlers; calls without one never answer. */
export class ScriptedReviewsBackend implements ReviewsBackend {
  /**
   * Looked up by procedure name at each call, so a test can swap a handler between two calls.
   */
  readonly procedures = new Map<string, (params: Readonly<Record<string, unknown>>) => unknown>();
  storeRow: () => unknown = () => ({ rating: 4.5, rating_count: 2 });
  readonly calls: string[] = [];

  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(name);
    const handler = this.procedures.get(name);
    // The handler runs inside then, so one that throws gives a rejected promise, as a failed
    // request would, and not a synchronous error. A name without a handler stays pending, which
    // holds the caller in its loading state.
    return handler ? Promise.resolve().then(() => handler(params)) : new Promise(() => {});
  }

  readStoreRow(): Promise<unknown> {
    // Logged under the table's name, so tests can count store reads beside procedure calls.
    this.calls.push('merchants');
    return Promise.resolve().then(() => this.storeRow());
  }
}

/**
 * A raw row, still to be parsed. The changes are spread last, so they override the defaults.
 */
export const reviewRow = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  rating: 5,
  created_at: '2025-06-01T10:00:00Z',
  comment: `Comment ${id}`,
  reviewer: `Customer ${id}`,
  ...changes,
});

export interface ReviewsHarness {
  readonly container: Container;
  readonly backend: ScriptedReviewsBackend;
}

/**
 * Builds a new backend and container at each call, so scripts and recorded calls do not leak
 * between tests.
 */
export function reviewsHarness(role: MerchantRole = MerchantRole.manager): ReviewsHarness {
  const backend = new ScriptedReviewsBackend();
  const container = createContainer([
    overrideWith(membershipsProvider, new OneStore(role)),
    overrideWith(reviewsRepositoryProvider, new ReviewsRepository(backend, undefined)),
    overrideWith(localeProvider, 'en' as const),
    overrideWith(l10nProvider, en),
  ]);
  return { container, backend };
}

export function renderWith(harness: ReviewsHarness, ui: ReactNode) {
  // The overlay host sits inside the scope, so a sheet it renders reads the same container as the
  // screen.
  return render(
    <ContainerScope container={harness.container}>
      <TarvexOverlayHost />
      {ui}
    </ContainerScope>,
  );
}
