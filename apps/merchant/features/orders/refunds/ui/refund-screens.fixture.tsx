// What the refund screens' tests share: a stand-in repository, a container over it, the overlay host
// for sheets and banners, and a router for the pages' back buttons.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach } from 'vitest';
import { type OperationResult, success } from '../../../../core/operations/operation-result';
import { clockProvider } from '../../../../core/session/clock-provider';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nAr } from '../../../../l10n';
import { MerchantAbility } from '../../../account/data/merchant-ability';
import { abilityProvider, currentStoreIdProvider } from '../../../account/state/store-context';
import type { OrderItem } from '../../model';
import { type RefundGateway, RefundRepository, refundRepositoryProvider } from '../refund-repository';
import { type RefundLine, type RefundRow, RefundStatus } from '../refund-request';

/**
 * Tests take their expected texts from here. renderRefunds overrides no locale, so they rely on
 * the screens coming up in Arabic by default.
 */
export const ar = new TarvexL10nAr();

/** Answers from memory and remembers what it was asked. */
export class FakeRefundRepository extends RefundRepository {
  /**
   * The stored answers are read at call time, so a test sets them before rendering or before the
   * tap that asks for them.
   */
  rows: readonly RefundRow[] = [];
  items: readonly OrderItem[] = [];
  respondResult: OperationResult<void> = success(undefined);
  readonly responses: { refundId: string; approve: boolean; note: string | undefined }[] = [];
  readonly photoCalls: (readonly string[])[] = [];

  constructor() {
    // The base class wants a gateway, but the overrides below answer without one. A method not
    // overridden here has only this empty object to work with.
    super({} as RefundGateway);
  }

  override async list(): Promise<OperationResult<readonly RefundRow[]>> {
    return success(this.rows);
  }

  /**
   * Records the call before answering, so a reply that the test has set to fail is still found in
   * responses.
   */
  override async respond(refundId: string, approve: boolean, note: string | undefined) {
    this.responses.push({ refundId, approve, note });
    return this.respondResult;
  }

  /**
   * Adds one entry per call, not per path, which lets a test tell a single batch from separate
   * requests. The addresses keep the order of the paths.
   */
  override async photoUrls(paths: readonly string[]): Promise<OperationResult<readonly string[]>> {
    this.photoCalls.push(paths);
    return success(paths.map((path) => `https://photos.test/${path}?signed`));
  }

  override async orderLines(): Promise<OperationResult<readonly OrderItem[]>> {
    return success(this.items);
  }
}

/**
 * The ordered quantity is 3, a number the items test uses in none of its refund lines, so showing
 * this one by mistake would be noticed.
 */
export function orderItem(id: string, nameAr: string): OrderItem {
  return {
    id,
    nameAr,
    nameEn: `${nameAr} en`,
    unitPrice: 10000,
    quantity: 3,
    notes: undefined,
    modifiers: [],
    imageUrl: undefined,
  };
}

/**
 * Without changes this is a pending request for 25000, made an hour ago with two hours left to
 * reply. A field passed as undefined gets the default too, which lets table tests leave out the
 * status.
 */
export function refundRow(
  change: {
    status?: RefundStatus;
    respondBy?: Date;
    items?: readonly RefundLine[];
    photoPaths?: readonly string[];
    amount?: number;
  } = {},
): RefundRow {
  return {
    orderCode: 'A7K2',
    request: {
      id: 'refund-1',
      orderId: 'order-1',
      reason: 'missing',
      note: 'نقصت علبة البطاطا',
      photoPaths: change.photoPaths ?? [],
      amount: change.amount ?? 25000,
      status: change.status ?? RefundStatus.pending,
      decisionNote: undefined,
      respondBy: change.respondBy ?? new Date(Date.now() + 2 * 3_600_000),
      createdAt: new Date(Date.now() - 3_600_000),
      items: change.items ?? [],
    },
  };
}

const containers: Container[] = [];

/** Call once at the top of a test file: reduced motion (overlays close at once), clean-up after each test. */
export function setUpRefundScreens(): void {
  beforeEach(() => setTarvexMotion('reduced'));
  afterEach(() => {
    // Order matters: overlays close while their host is still mounted, cleanup then unmounts the
    // screens so their listeners stop, and only then are the containers disposed.
    act(() => closeAllTarvexOverlays());
    cleanup();
    // splice(0) empties the shared list as it returns it, so the next test does not dispose the
    // same container again.
    for (const container of containers.splice(0)) container.dispose();
    setTarvexMotion('system');
  });
}

export function renderRefunds(
  ui: ReactNode,
  options: { readonly repository?: FakeRefundRepository; readonly canReply?: boolean } = {},
) {
  const repository = options.repository ?? new FakeRefundRepository();
  // A fresh container for each render keeps provider state from leaking between tests. The clock
  // override is a function giving the real time, so deadlines built from Date.now() compare
  // correctly. The user may reply unless canReply is false.
  const container = createContainer([
    overrideWith(refundRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, 'store-1'),
    overrideWith(abilityProvider(MerchantAbility.respondRefunds), options.canReply ?? true),
    overrideWith(clockProvider, () => new Date()),
  ]);
  containers.push(container);
  const view = render(
    <ContainerScope container={container}>
      <MemoryRouter>
        <TarvexOverlayHost />
        <div>{ui}</div>
      </MemoryRouter>
    </ContainerScope>,
  );
  return { ...view, repository, container };
}

/** Lets the stand-in's answers and the redraws after them run; waits on no clock. */
export async function settle(): Promise<void> {
  // Each setImmediate turn lets the promise callbacks waiting by then run, and twenty turns leave
  // room for chains such as repository, notifier and hook. Inside act, React applies the resulting
  // updates before the test goes on.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The text of the banner on screen, if any. */
export function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner-slot')?.textContent ?? undefined;
}
