// What the live views' tests share: the board clock on fake timers, a container around the view, and
// a render counter.
import { act, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { vi } from 'vitest';
import { success } from '../../../core/operations/operation-result';
import {
  type Container,
  ContainerScope,
  createContainer,
  type Override,
  overrideWith,
} from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { currentStoreIdProvider } from '../../account';
import { captainDispatchEnabledProvider, type OrdersRepository, ordersRepositoryProvider } from '../data';
import { publicStorageUrlProvider } from '../delivery';
import type { MerchantOrder } from '../model';

export const ar = new TarvexL10nAr();

/** Fakes the clock and the one-second interval the board clock runs on, from `now`. */
export function fakeBoardClockFrom(now: Date): void {
  vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
}

/** Lets the board clock tick `seconds` times, each tick rendered on its own as in the app. */
export function tick(seconds = 1): void {
  for (let i = 0; i < seconds; i++) {
    act(() => {
      vi.advanceTimersByTime(1000);
    });
  }
}

/** Moves the clock to `at`, tick by tick, so every view sees each second on the way. */
export function tickUntil(at: Date): void {
  const seconds = Math.round((at.getTime() - Date.now()) / 1000);
  if (seconds > 0) tick(seconds);
}

export interface Renders {
  count: number;
}

/** Counts the commits of everything under it. */
export function CountRenders({
  renders,
  children,
}: {
  readonly renders: Renders;
  readonly children: ReactNode;
}) {
  return (
    <Profiler
      id="counted"
      onRender={() => {
        renders.count += 1;
      }}
    >
      {children}
    </Profiler>
  );
}

/** Renders under a container of its own; `prepare` sets its state providers (slots) first. */
export function renderInContainer(
  ui: ReactNode,
  overrides: readonly Override[] = [],
  prepare?: (providers: Container) => void,
) {
  const providers = createContainer(overrides);
  prepare?.(providers);
  const scoped = (node: ReactNode) => <ContainerScope container={providers}>{node}</ContainerScope>;
  const view = render(scoped(ui));
  return { ...view, providers, rerender: (node: ReactNode) => view.rerender(scoped(node)) };
}

/** Lets promises (a board load, a setting read) settle and the redraws after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** `seconds` after (or, negative, before) the instant. */
export function secondsFrom(instant: Date, seconds: number): Date {
  return new Date(instant.getTime() + seconds * 1000);
}

/** A board of one store, without a backend, whose every read answers what `answer` gives then. */
export function boardAnswering(answer: () => readonly MerchantOrder[]): Override[] {
  const repository = {
    client: { subscribeOrderChanges: () => () => {} },
    fetchBoardOrders: () => Promise.resolve(success(answer())),
    fetchOpenSignature: () => Promise.resolve(success('signature')),
  } as unknown as OrdersRepository;
  return [
    overrideWith(ordersRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, 'merchant-1'),
    overrideWith(captainDispatchEnabledProvider, Promise.resolve(false)),
    overrideWith(
      publicStorageUrlProvider,
      (bucket: string, path: string) => `https://cdn.test/${bucket}/${path}`,
    ),
  ];
}
