/*
 * Draws one page from the load state of myInvitationsProvider: two skeleton rows while loading, a
 * picture with a title when empty, a message built from the error, or a column of cards. Retry and
 * refresh both go back to the notifier, and the cards get their data only through the builder, so
 * no copy of the list is kept here.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  merchantArtPath,
  TarvexEmptyState,
  TarvexSkeletonList,
} from '@tarvex/design-system';
import type { CSSProperties } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { type Invitations, myInvitationsProvider } from '../state/invitations-notifier';
import { InvitationCard } from './invitation-card';

/**
 * Resolved once as the module loads, because the path depends on neither the account nor the
 * language.
 */
const teamArt = designAssetUrl(merchantArtPath('team'));

// Each card is followed by 12 points; on a tablet the column keeps a phone's reading width.
const listStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  inlineSize: '100%',
  maxInlineSize: 560,
  marginInline: 'auto',
};

/** The invitations addressed to this account, to accept or decline; a notification opens it. */
export function InvitationsScreen() {
  const l10n = useL10n();
  // The notifier serves only to reload: the retry drops what reloadController returns, while the
  // refresh hands it back to the page.
  const [state, notifier] = useLoadState(myInvitationsProvider);
  return (
    <AsyncSectionPage<Invitations, AppError>
      title={l10n.merchantInviteTitle}
      state={state}
      loading={<TarvexSkeletonList count={2} leading="avatar" lines={2} />}
      empty={<TarvexEmptyState picture={teamArt} title={l10n.merchantInviteEmpty} />}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(invitations) => [
        <div key="invitations" style={listStyle}>
          {invitations.map((invitation) => (
            <InvitationCard key={invitation.inviteId} invitation={invitation} />
          ))}
        </div>,
      ]}
    />
  );
}
