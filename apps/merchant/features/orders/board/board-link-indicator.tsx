import { TarvexLivePill, type TarvexLiveTone } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { pollBoardSignature } from '../data/order-board';
import { BoardLink, boardLinkProvider } from './board-link';

const pills: Readonly<
  Record<BoardLink, { readonly tone: TarvexLiveTone; readonly texts: (l10n: TarvexL10n) => [string, string] }>
> = {
  connecting: {
    tone: 'pending',
    texts: (l10n) => [l10n.merchantLinkConnecting, l10n.merchantLinkConnectingHint],
  },
  live: { tone: 'live', texts: (l10n) => [l10n.merchantLinkLive, l10n.merchantLinkLiveHint] },
  pollOnly: {
    tone: 'pending',
    texts: (l10n) => [l10n.merchantLinkPollOnly, l10n.merchantLinkPollOnlyHint],
  },
  reconnecting: {
    tone: 'pending',
    texts: (l10n) => [l10n.merchantLinkReconnecting, l10n.merchantLinkReconnectingHint],
  },
  offline: { tone: 'offline', texts: (l10n) => [l10n.merchantLinkOffline, l10n.merchantLinkOfflineHint] },
};

/** Where a tap asks the server at once instead of waiting for the next poll. */
const tapToPoll: ReadonlySet<BoardLink> = new Set([BoardLink.offline, BoardLink.pollOnly]);

/**
 * The board's connection in the orders tab's top bar. Offline, a tap asks the server at once instead of
 * waiting for the next poll; the board is in error then, so a successful answer reloads it. With the
 * channel lost, a tap asks too (a changed signature reloads). Reconnecting, the session's renewal is
 * already being retried: a tap would only fail the same way.
 */
export function BoardLinkIndicator() {
  const l10n = useL10n();
  const container = useContainer();
  const link = useProvider(boardLinkProvider);
  const { tone, texts } = pills[link];
  const [label, hint] = texts(l10n);
  return (
    // 8 points of room at the bar's end.
    <span style={{ display: 'inline-flex', marginInlineEnd: 8 }}>
      <TarvexLivePill
        label={label}
        tone={tone}
        semanticLabel={hint}
        onTap={tapToPoll.has(link) ? () => void pollBoardSignature(container) : undefined}
      />
    </span>
  );
}
