// Guards against a connection pill that reads live while the board has failed, while the session's token cannot be renewed, or while the realtime channel is lost (so missed orders go unnoticed), and one whose tap while offline or polling does not ask the server again and bring the board back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthError, NetworkError, ServerError } from '../../../core/errors/app-error';
import {
  type LoadState,
  loadData,
  loadEmpty,
  loadFailed,
  loadIdle,
  loadLoading,
  loadOffline,
  loadRefreshing,
} from '../../../core/load';
import { failure, success } from '../../../core/operations/operation-result';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type BoardOrders, boardSignatureOf, orderBoardStateProvider, pollBoardSignature } from '../data';
import { type BoardHarness, boardHarness, flush } from '../data/board.fixture';
import { boardChannelProvider } from '../data/board-channel';
import type { ChannelLink } from '../data/orders-client';
import { sampleOrder } from '../model/order-row.fixture';
import { BoardLink, boardLinkProvider } from './board-link';
import { BoardLinkIndicator } from './board-link-indicator';
import { ar } from './board-test-kit.fixture';

afterEach(cleanup);

const orders: BoardOrders = [sampleOrder()];
const serverDown = new ServerError({ code: '503' });
const tokenRefused = new AuthError({ code: 'PGRST301', sessionExpired: true });
const rightRefused = new AuthError({ code: '42501', sessionExpired: false });

/** A container whose board shows `state` and whose channel last told `channel`. */
function containerWith(state: LoadState<BoardOrders>, channel: ChannelLink = 'joined') {
  const container = createContainer([overrideWith(orderBoardStateProvider, state)]);
  container.read(boardChannelProvider).value = channel;
  return container;
}

describe('the board link', () => {
  it.each<[string, LoadState<BoardOrders>, ChannelLink, BoardLink]>([
    ['idle', loadIdle(), 'joining', BoardLink.connecting],
    ['loading', loadLoading(), 'joining', BoardLink.connecting],
    ['loading with the channel lost', loadLoading(), 'lost', BoardLink.connecting],
    ['data', loadData(orders), 'joined', BoardLink.live],
    ['data while the channel first joins', loadData(orders), 'joining', BoardLink.live],
    ['data with the channel lost', loadData(orders), 'lost', BoardLink.pollOnly],
    ['an empty board', loadData([]), 'joined', BoardLink.live],
    ['empty', loadEmpty(), 'joined', BoardLink.live],
    ['refreshing', loadRefreshing(orders), 'joined', BoardLink.live],
    ['refreshing with the channel lost', loadRefreshing(orders), 'lost', BoardLink.pollOnly],
    ['failed with the list kept', loadFailed(serverDown, orders), 'joined', BoardLink.offline],
    ['failed before any list', loadFailed(serverDown), 'joined', BoardLink.offline],
    ['failed for the session’s token', loadFailed(tokenRefused, orders), 'lost', BoardLink.reconnecting],
    ['failed for a refused right', loadFailed(rightRefused, orders), 'joined', BoardLink.offline],
    ['offline with the list kept', loadOffline(orders), 'joined', BoardLink.offline],
    ['offline before any list', loadOffline(), 'lost', BoardLink.offline],
  ])('%s: %s', (_name, state, channel, link) => {
    expect(containerWith(state, channel).read(boardLinkProvider)).toBe(link);
  });

  it('follows the channel as it is lost and joined again', () => {
    const container = containerWith(loadData(orders));
    const seen: BoardLink[] = [];
    const stop = container.listen(boardLinkProvider, (link) => seen.push(link), { fireImmediately: true });
    const channel = container.read(boardChannelProvider);
    channel.value = 'lost';
    channel.value = 'joined';
    stop();
    expect(seen).toEqual([BoardLink.live, BoardLink.pollOnly, BoardLink.live]);
  });
});

describe('the indicator', () => {
  let harness: BoardHarness | undefined;
  afterEach(() => {
    harness?.dispose();
    harness = undefined;
  });

  function show(state: LoadState<BoardOrders>, channel: ChannelLink = 'joined') {
    const container = containerWith(state, channel);
    render(
      <ContainerScope container={container}>
        <BoardLinkIndicator />
      </ContainerScope>,
    );
  }

  it.each<[string, LoadState<BoardOrders>, string, string]>([
    ['connecting', loadLoading(), ar.merchantLinkConnecting, ar.merchantLinkConnectingHint],
    ['live', loadData(orders), ar.merchantLinkLive, ar.merchantLinkLiveHint],
    [
      'reconnecting',
      loadFailed(tokenRefused, orders),
      ar.merchantLinkReconnecting,
      ar.merchantLinkReconnectingHint,
    ],
  ])('%s: a status with its label and hint, nothing to tap', (_name, state, label, hint) => {
    show(state);
    expect(screen.getByRole('status', { name: hint }).textContent).toBe(label);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('poll only: says so, and a tap asks the server at once', async () => {
    harness = boardHarness({ board: success(orders) });
    const { container, repository } = harness;
    await flush();
    act(() => repository.client.subscriptions[0]?.onLink('lost'));
    render(
      <ContainerScope container={container}>
        <BoardLinkIndicator />
      </ContainerScope>,
    );
    const pill = screen.getByRole('button', { name: ar.merchantLinkPollOnlyHint });
    expect(pill.textContent).toBe(ar.merchantLinkPollOnly);
    const signaturesBefore = repository.signatureCalls.length;
    fireEvent.click(pill);
    expect(repository.signatureCalls).toHaveLength(signaturesBefore + 1);
    act(() => repository.client.subscriptions[0]?.onLink('joined'));
    expect(screen.getByRole('status', { name: ar.merchantLinkLiveHint })).toBeTruthy();
  });

  it('offline, a tap polls; an answer from the server reloads the board and the pill turns live', async () => {
    harness = boardHarness({ board: success(orders) });
    const { container, repository } = harness;
    await flush();
    // A poll fails while the list is on screen: the list stays, the link goes offline.
    repository.signature = failure(new NetworkError({ offline: true }));
    await pollBoardSignature(container);
    expect(container.read(boardLinkProvider)).toBe(BoardLink.offline);
    render(
      <ContainerScope container={container}>
        <BoardLinkIndicator />
      </ContainerScope>,
    );
    const pill = screen.getByRole('button', { name: ar.merchantLinkOfflineHint });
    expect(pill.textContent).toBe(ar.merchantLinkOffline);

    // The server answers the shown list's own signature: the board is in error, so it reloads all the same.
    repository.signature = undefined;
    const signaturesBefore = repository.signatureCalls.length;
    const readsBefore = repository.boardCalls.length;
    fireEvent.click(pill);
    expect(repository.signatureCalls).toHaveLength(signaturesBefore + 1);
    await act(async () => {
      repository.signatureCalls.at(-1)?.resolve(success(boardSignatureOf(orders)));
      await flush();
    });
    expect(repository.boardCalls).toHaveLength(readsBefore + 1);
    await act(flush);
    expect(screen.getByRole('status', { name: ar.merchantLinkLiveHint })).toBeTruthy();
  });

  it('offline, a tap whose poll fails again leaves it offline', async () => {
    harness = boardHarness({ board: failure(new NetworkError({ offline: true })) });
    const { container, repository } = harness;
    await flush();
    render(
      <ContainerScope container={container}>
        <BoardLinkIndicator />
      </ContainerScope>,
    );
    repository.signature = failure(new NetworkError({ offline: true }));
    const readsBefore = repository.boardCalls.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: ar.merchantLinkOfflineHint }));
      await flush();
    });
    expect(repository.signatureCalls.length).toBeGreaterThan(0);
    expect(repository.boardCalls).toHaveLength(readsBefore);
    expect(screen.getByRole('button', { name: ar.merchantLinkOfflineHint })).toBeTruthy();
  });
});
