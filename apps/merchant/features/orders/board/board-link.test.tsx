// Guards against a connection pill that reads live while the board has failed (so missed orders go unnoticed), or whose tap while offline does not ask the server again and bring the board back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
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
import { sampleOrder } from '../model/order-row.fixture';
import { BoardLink, boardLinkProvider } from './board-link';
import { BoardLinkIndicator } from './board-link-indicator';
import { ar } from './board-test-kit.fixture';

afterEach(cleanup);

const orders: BoardOrders = [sampleOrder()];
const serverDown = new ServerError({ code: '503' });

describe('the board link', () => {
  it.each<[string, LoadState<BoardOrders>, BoardLink]>([
    ['idle', loadIdle(), BoardLink.connecting],
    ['loading', loadLoading(), BoardLink.connecting],
    ['data', loadData(orders), BoardLink.live],
    ['an empty board', loadData([]), BoardLink.live],
    ['empty', loadEmpty(), BoardLink.live],
    ['refreshing', loadRefreshing(orders), BoardLink.live],
    ['failed with the list kept', loadFailed(serverDown, orders), BoardLink.offline],
    ['failed before any list', loadFailed(serverDown), BoardLink.offline],
    ['offline with the list kept', loadOffline(orders), BoardLink.offline],
    ['offline before any list', loadOffline(), BoardLink.offline],
  ])('%s: %s', (_name, state, link) => {
    const container = createContainer([overrideWith(orderBoardStateProvider, state)]);
    expect(container.read(boardLinkProvider)).toBe(link);
  });
});

describe('the indicator', () => {
  let harness: BoardHarness | undefined;
  afterEach(() => {
    harness?.dispose();
    harness = undefined;
  });

  function show(state: LoadState<BoardOrders>) {
    const container = createContainer([overrideWith(orderBoardStateProvider, state)]);
    render(
      <ContainerScope container={container}>
        <BoardLinkIndicator />
      </ContainerScope>,
    );
  }

  it.each<[string, LoadState<BoardOrders>, string]>([
    ['connecting', loadLoading(), ar.merchantLinkConnectingHint],
    ['live', loadData(orders), ar.merchantLinkLiveHint],
  ])('%s: a status with its hint, nothing to tap', (_name, state, hint) => {
    show(state);
    expect(screen.getByRole('status', { name: hint })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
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
