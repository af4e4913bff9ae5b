import { provider } from '../../../core/state';
import { boardChannelLinkProvider } from '../data/board-channel';
import { orderBoardStateProvider } from '../data/order-board';

/** The board's connection as the merchant sees it, in declared order. */
export const BoardLink = Object.freeze({
  connecting: 'connecting',
  live: 'live',
  pollOnly: 'pollOnly',
  reconnecting: 'reconnecting',
  offline: 'offline',
} as const);
export type BoardLink = (typeof BoardLink)[keyof typeof BoardLink];

export function boardLinkText(link: BoardLink): string {
  return `BoardLink.${link}`;
}

/**
 * Follows the board's load state and its realtime channel. A failed poll or reload keeps the last list
 * on screen but turns the link offline, so the merchant knows orders may be missed; one refused for the
 * session's token (renewing it failed) says the app is reconnecting; a board that reads well while its
 * channel is lost says that only the poll brings orders.
 */
export const boardLinkProvider = provider<BoardLink>(
  (ref) => {
    const state = ref.watch(orderBoardStateProvider);
    switch (state.kind) {
      case 'idle':
      case 'loading':
        return BoardLink.connecting;
      case 'failed':
        return state.error.kind === 'auth' && state.error.sessionExpired
          ? BoardLink.reconnecting
          : BoardLink.offline;
      case 'offline':
        return BoardLink.offline;
      case 'data':
      case 'empty':
      case 'refreshing':
        return ref.watch(boardChannelLinkProvider) === 'lost' ? BoardLink.pollOnly : BoardLink.live;
    }
  },
  { name: 'boardLink', autoDispose: true },
);
