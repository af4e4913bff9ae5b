import { provider } from '../../../core/state';
import { orderBoardStateProvider } from '../data/order-board';

/** The board's connection as the merchant sees it, in declared order. */
export const BoardLink = Object.freeze({
  connecting: 'connecting',
  live: 'live',
  offline: 'offline',
} as const);
export type BoardLink = (typeof BoardLink)[keyof typeof BoardLink];

export function boardLinkText(link: BoardLink): string {
  return `BoardLink.${link}`;
}

/**
 * Follows the board's load state. A failed poll or reload keeps the last list on screen but turns the
 * link offline, so the merchant knows orders may be missed.
 */
export const boardLinkProvider = provider<BoardLink>(
  (ref) => {
    switch (ref.watch(orderBoardStateProvider).kind) {
      case 'idle':
      case 'loading':
        return BoardLink.connecting;
      case 'failed':
      case 'offline':
        return BoardLink.offline;
      case 'data':
      case 'empty':
      case 'refreshing':
        return BoardLink.live;
    }
  },
  { name: 'boardLink', autoDispose: true },
);
