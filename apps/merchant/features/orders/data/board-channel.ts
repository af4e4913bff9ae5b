import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { provider, ValueNotifier } from '../../../core/state';
import type { ChannelLink } from './orders-client';

/**
 * The board's realtime channel as its subscription last told it; set only from the channel's own
 * reports, never while the board is being built, and starting over at each new subscription.
 */
export const boardChannelProvider = provider(
  (ref) => {
    const link = new ValueNotifier<ChannelLink>('joining');
    ref.onDispose(() => link.dispose());
    return link;
  },
  { name: 'boardChannel' },
);

/** The channel's link, for watchers that rebuild on its change. */
export const boardChannelLinkProvider = listenableValueProvider(boardChannelProvider, 'boardChannelLink');
