// A stand-in inbox for the screen's tests: its rows, a switch to fail the next load, the ids it was
// asked to mark read, the person's stores (the current one first), and a container with a clock the
// test moves.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, vi } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { controllerProvider, LoadController, type Loader, loadData } from '../../../core/load';
import { l10nProvider } from '../../../core/locale';
import { failure, success } from '../../../core/operations/operation-result';
import { clockProvider } from '../../../core/session/clock-provider';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr } from '../../../l10n';
import type { Membership } from '../../account/data/membership';
import { membershipsStateProvider } from '../../account/state/memberships-notifier';
import type { AppNotification } from './notification-data';

export const ar = new TarvexL10nAr();
export const start = new Date(Date.UTC(2025, 5, 1, 9, 0, 30));

/** A store the person works for, by id and names. */
export function storeMembership(merchantId: string, storeName: string, storeNameAr: string): Membership {
  return { merchantId, storeName, storeNameAr, role: 'manager' } as Membership;
}

const ownStore = storeMembership('m-own', 'Own Kitchen', 'مطبخنا');

export const inbox = {
  rows: [] as AppNotification[],
  memberships: [ownStore] as readonly Membership[],
  failNext: false,
  markFails: false,
  marked: [] as (readonly string[])[],
  now: start,
  reset() {
    this.rows = [];
    this.memberships = [ownStore];
    this.failNext = false;
    this.markFails = false;
    this.marked = [];
    this.now = start;
  },
};

export class FakeInboxController extends LoadController<readonly AppNotification[]> {
  protected createLoader(): Loader<readonly AppNotification[]> {
    return async () => {
      if (inbox.failNext) {
        inbox.failNext = false;
        return failure(new ServerError());
      }
      return success([...inbox.rows]);
    };
  }

  protected override isEmpty(value: readonly AppNotification[]): boolean {
    return value.length === 0;
  }

  async markAllShownRead(ids: readonly string[]): Promise<void> {
    inbox.marked.push([...ids]);
    if (inbox.markFails) return;
    inbox.rows = inbox.rows.map((row) => (ids.includes(row.id) ? { ...row, isRead: true } : row));
    await this.reloadController();
  }
}

export const fakeInboxProvider = controllerProvider(() => new FakeInboxController(), { name: 'fakeInbox' });

export function note(
  id: string,
  type: string | undefined,
  options: {
    readonly isRead?: boolean;
    readonly data?: Record<string, unknown>;
    readonly minutesAgo?: number;
  } = {},
): AppNotification {
  return {
    id,
    title: `title ${id}`,
    body: `body ${id}`,
    type,
    isRead: options.isRead ?? false,
    createdAt: new Date(start.getTime() - (options.minutesAgo ?? 5) * 60_000),
    data: options.data ?? {},
  } as AppNotification;
}

const containers: Container[] = [];

/** Call once at the top of a test file: fake frames and clocks, a fresh inbox, clean-up after each test. */
export function setUpInboxScreen(): void {
  beforeEach(() => {
    inbox.reset();
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    });
  });
  afterEach(() => {
    cleanup();
    for (const container of containers.splice(0)) container.dispose();
    vi.useRealTimers();
  });
}

export function renderInbox(ui: ReactNode, l10n: TarvexL10n = ar) {
  const container = createContainer([
    overrideWith(l10nProvider, l10n),
    overrideWith(clockProvider, () => inbox.now),
    overrideWith(membershipsStateProvider, loadData(inbox.memberships)),
  ]);
  containers.push(container);
  const view = render(
    <ContainerScope container={container}>
      <MemoryRouter>{ui}</MemoryRouter>
    </ContainerScope>,
  );
  return { ...view, container };
}

/** Lets the stand-in's answers and the redraws after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Draws the next frame (and what was queued for its end), then lets the answers run. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(20);
  });
  await settle();
}

/** Moves the stand-in clock and the board clock's tick. */
export async function passTime(ms: number): Promise<void> {
  inbox.now = new Date(inbox.now.getTime() + ms);
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
}

/** Reloads the inbox, as a board reload or a notification arriving live does. */
export async function reloadInbox(container: Container): Promise<void> {
  await act(async () => {
    await container.read(fakeInboxProvider).reloadController();
  });
  await settle();
}
