/*
 * Draws one team invitation and sends the person's answer to it through `myInvitationsProvider`.
 * Both buttons lead to the same `answer` function, which confirms a refusal in a dialog, sends the
 * reply and turns the result into a banner. The `busy` ref stops a second run at once, the
 * `answering` state decides how the buttons look, and the `mounted` ref tells the steps after a
 * wait whether the card is still on screen.
 */
import {
  captureBannerTarget,
  showInAppBannerOn,
  showTarvexDialog,
  TarvexButton,
  TarvexCard,
  TarvexIconView,
  TarvexImage,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { clockProvider } from '../../../core/session';
import { useContainer } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import type { TarvexL10n } from '../../../l10n';
import type { MembershipInvitation } from '../data/membership-invitation';
import { MerchantRole } from '../data/merchant-role';
import { myInvitationsProvider } from '../state/invitations-notifier';
import { roleLabel } from '../state/role-label';
import { invitationDaysLeft, invitationStoreName, mapInvitationError } from './invitation-texts';
// The card's own rules sit with the account pages'; it is shown outside them too.
import './sign-in-screens.css';

/**
 * There is no default case, so under strict null checks a role added to `MerchantRole` fails to
 * compile until it gets its text here.
 */
function roleBody(role: MerchantRole, l10n: TarvexL10n): string {
  switch (role) {
    case MerchantRole.owner:
      return l10n.merchantRoleOwnerBody;
    case MerchantRole.manager:
      return l10n.merchantRoleManagerBody;
    case MerchantRole.staff:
      return l10n.merchantRoleStaffBody;
  }
}

/**
 * Only undefined selects the icon. The label goes to the image alone, since the store's name
 * stands next to the logo as text anyway.
 */
function StoreLogo({ address, label }: { readonly address: string | undefined; readonly label: string }) {
  return (
    <span className="invitation-card__logo" style={{ background: tarvexColor('primarySoft') }}>
      {address !== undefined ? (
        <TarvexImage address={address} fit="cover" semanticLabel={label} style={{ inlineSize: 40 }} />
      ) : (
        <TarvexIconView icon="store" size={20} color={tarvexColor('primary')} />
      )}
    </span>
  );
}

/**
 * One invitation to a store's team: the store, who invited, the role and branch offered, how long it
 * stays open, and the two answers. Declining asks first; the outcome shows as a banner.
 */
export function InvitationCard({ invitation }: { readonly invitation: MembershipInvitation }) {
  const l10n = useL10n();
  const container = useContainer();
  // None while idle; true while an acceptance runs, false while a refusal does.
  const [answering, setAnswering] = useState<boolean | undefined>(undefined);
  // A ref changes immediately, while state waits for the next render. It also covers the time the
  // decline dialog is open, when `answering` is still undefined and both buttons keep their
  // handlers.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Setting true again matters in React's strict mode, which runs the cleanup and then the effect
  // once more on mount; without it the ref would stay false and a confirmed decline would stop
  // after the dialog.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const arabic = l10n.localeName === 'ar';
  const name = invitationStoreName(invitation, arabic);
  const role = roleLabel(invitation.role, l10n);
  const inviter =
    invitation.invitedByName !== undefined
      ? l10n.merchantInviteBy({ name: invitation.invitedByName, role })
      : l10n.merchantInviteRole({ role });
  // The clock is read during render and not watched, so the number of days changes only when the
  // card renders again.
  const days = invitationDaysLeft(invitation, container.read(clockProvider)());
  const place = invitation.branchAddress ?? l10n.merchantStoreAllBranches;

  const answer = async (accept: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!accept) {
        const sure = await showTarvexDialog({
          title: l10n.merchantInviteDeclineTitle({ store: name }),
          message: l10n.merchantInviteDeclineBody,
          confirmLabel: l10n.merchantInviteDeclineConfirm,
          cancelLabel: l10n.merchantInviteKeep,
          destructive: true,
        });
        // Anything but an explicit yes keeps the invitation, and so does a card that went away
        // while the dialog was open. The return still passes through `finally`, which frees
        // `busy`.
        if (sure !== true || !mounted.current) return;
      }
      // The card may be gone when the answer comes back; the banner still shows in this direction.
      const target = captureBannerTarget();
      // Set only after the confirmation, so the decline button shows no progress while the person
      // is still deciding.
      setAnswering(accept);
      const result = await container
        .read(myInvitationsProvider)
        .answerInvitation(invitation.inviteId, accept);
      if (mounted.current) setAnswering(undefined);
      if (result.ok) {
        // The wording follows the reply's own `accepted` value, not the button that was pressed.
        const text = result.value.accepted
          ? l10n.merchantInviteJoined({ store: name })
          : l10n.merchantInviteDeclinedDone;
        showInAppBannerOn(target, text, { tone: 'success' });
      } else {
        showInAppBannerOn(target, mapInvitationError(result.error, l10n), { tone: 'error' });
      }
    } finally {
      busy.current = false;
    }
  };

  // False means a refusal is running, so a plain falsy check would wrongly count it as idle.
  const idle = answering === undefined;
  return (
    <TarvexCard>
      <div className="invitation-card__row">
        <StoreLogo address={invitation.merchantLogoUrl} label={name} />
        <div className="invitation-card__text">
          <p style={textStyle(14, 700, tarvexColor('textPrimary'))}>{markArabic(name, l10n.localeName)}</p>
          <p style={textStyle(12, 400, tarvexColor('textPrimary'))}>
            {markArabic(invitation.invitedByName ?? '', l10n.localeName, inviter)}
          </p>
          <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {markArabic(place, l10n.localeName, `${place} \u00b7 ${l10n.merchantTeamExpiresIn({ days })}`)}
          </p>
          <p className="invitation-card__role-body" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {roleBody(invitation.role, l10n)}
          </p>
        </div>
      </div>
      <div className="invitation-card__actions">
        <TarvexButton
          label={l10n.merchantInviteDecline}
          onPressed={idle ? () => void answer(false) : undefined}
          loading={answering === false}
          variant="secondary"
          size="small"
        />
        <TarvexButton
          label={l10n.merchantInviteAccept}
          onPressed={idle ? () => void answer(true) : undefined}
          loading={answering === true}
          variant="primary"
          size="small"
        />
      </div>
    </TarvexCard>
  );
}
