/*
 * Shows a store's members and, to those who may invite, the invitations still open, together with
 * the actions behind each row. The page loads the team list, and two separate abilities shape the
 * rest: one brings in the pending invites and enables the add button, the other makes member rows
 * tappable. A tap runs a standalone async function that takes the container instead of using
 * hooks, because it goes on after the render that started it. Such a function asks the user first
 * where it has a question, checks that the screen is still there, then calls a notifier and
 * reports the result in a banner. Rows learn that they are busy by looking up their own id in one
 * shared set.
 */
import {
  AsyncSectionPage,
  avatarInitialOf,
  captureBannerTarget,
  designAssetUrl,
  merchantArtPath,
  showActionSheet,
  showInAppBannerOn,
  showTarvexDialog,
  TarvexAvatar,
  TarvexBadge,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexMenuRow,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format/date-time-format';
import { useLoadState } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { parseSyrianPhone, phoneDisplay } from '../../../core/phone';
import { clockProvider } from '../../../core/session/clock-provider';
import { MerchantArtPicture } from '../../../core/shell/merchant-art-picture';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import type { TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility, roleCaption, roleLabel } from '../../account';
import { mapTeamError } from './team-error-text';
import {
  pendingInviteListOf,
  pendingInvitesProvider,
  teamActionBusyProvider,
  teamProvider,
} from './team-notifiers';
import type { PendingInvite, PendingInvites, TeamMember, TeamMembers } from './team-records';
import { pendingInviteDaysLeft } from './team-records';
import { openInviteMemberSheet, openRoleSheet } from './team-sheets';
import './team-screen.css';

/**
 * Only `read` is asked for, so these actions take one value at the moment they need it and cannot
 * subscribe to anything.
 */
type Reader = Pick<Container, 'read'>;
type StillShown = () => boolean;

/** The two choices of a member's action sheet, in the order they are shown. */
export const MemberAction = Object.freeze({ changeRole: 'changeRole', remove: 'remove' } as const);
/**
 * Shares its name with the object above: as a type it is the union 'changeRole' | 'remove', as a
 * value it is the frozen pair.
 */
export type MemberAction = (typeof MemberAction)[keyof typeof MemberAction];

/**
 * Worked out once when the module loads, so each render hands the empty state the same value.
 */
const teamArt = designAssetUrl(merchantArtPath('team'));

/** The name a member is shown and asked about by. */
export function memberTitle(member: TeamMember, l10n: TarvexL10n): string {
  // `??` falls back only for null or undefined; an empty first name would be returned as it is.
  return member.firstName ?? l10n.merchantTeamUnnamed;
}

/** Where the member works and when they last handled an order. */
export function memberSubtitle(member: TeamMember, l10n: TarvexL10n): string {
  // A member without a branch address is shown as working in all branches, not as having no place.
  const place = member.branchAddress ?? l10n.merchantStoreAllBranches;
  const activity =
    member.lastActiveAt !== undefined
      ? l10n.merchantTeamLastActive({ time: formatDateTime(member.lastActiveAt) })
      : l10n.merchantTeamNoActivity;
  return `${place} \u00b7 ${activity}`;
}

/** The invited number as it reads inside either direction; a number that does not parse stays raw. */
export function pendingInviteTitle(invite: PendingInvite): string {
  // Only the text shown depends on the parse. A number that cannot be read still gets a title, so
  // its row can be recognised and cancelled.
  const phone = parseSyrianPhone(invite.phone);
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Without the pair, a leading plus
  // sign could jump to the other end of the number inside Arabic text.
  return phone !== undefined ? phoneDisplay(phone) : `\u2066${invite.phone}\u2069`;
}

/**
 * Takes `now` as an argument instead of reading a clock, so the caller decides which moment the
 * remaining days are counted from.
 */
export function pendingInviteSubtitle(invite: PendingInvite, now: Date, l10n: TarvexL10n): string {
  const days = pendingInviteDaysLeft(invite, now);
  return `${roleCaption(invite.role, invite.branchAddress, l10n)} \u00b7 ${l10n.merchantTeamExpiresIn({ days })}`;
}

/**
 * Asks before removing; the banner's place is taken before the call, so the outcome shows even when
 * the reloaded list no longer holds the row.
 */
export async function confirmRemoveMember(
  reader: Reader,
  member: TeamMember,
  stillShown: StillShown,
): Promise<void> {
  // Read once, before the first wait, so the question and the banner that answers it use the same
  // language even if the locale changes in between.
  const l10n = reader.read(l10nProvider);
  const name = memberTitle(member, l10n);
  const sure = await showTarvexDialog({
    title: l10n.merchantTeamRemoveTitle({ name }),
    message: l10n.merchantTeamRemoveBody,
    confirmLabel: l10n.merchantTeamRemoveConfirm,
    cancelLabel: l10n.merchantTeamKeep,
    destructive: true,
  });
  // Anything but a plain `true` counts as a no, including a dialog dismissed without an answer.
  // The second check is needed because the screen may have gone while the dialog was open, and
  // then nothing is removed.
  if (sure !== true || !stillShown()) return;
  const target = captureBannerTarget();
  const result = await reader.read(teamProvider).remove(member);
  // A refusal comes back as a value in `result`, not as an exception, so both outcomes are handled
  // here and use the banner place captured earlier.
  if (result.ok) showInAppBannerOn(target, l10n.merchantTeamRemoved, { tone: 'success' });
  else showInAppBannerOn(target, mapTeamError(result.error, l10n), { tone: 'error' });
}

/** An owner's choices on a row: change the role or remove. The backend refuses what it must. */
export async function openMemberActions(
  reader: Reader,
  member: TeamMember,
  stillShown: StillShown,
): Promise<void> {
  const l10n = reader.read(l10nProvider);
  const choice = await showActionSheet<MemberAction>(
    { label: l10n.merchantTeamChangeRole, value: MemberAction.changeRole },
    { label: l10n.merchantTeamRemove, value: MemberAction.remove },
    // Named by whom its choices are for: "Remove from team" alone would hide "Change role".
    { question: memberTitle(member, l10n) },
  );
  // `undefined` means the sheet was closed without a choice. The screen is checked here as well
  // because time passed while the sheet was open.
  if (choice === undefined || !stillShown()) return;
  // Removal gets `stillShown` passed on because it waits for a second answer, and the check just
  // made says nothing about the time after that.
  if (choice === MemberAction.remove) await confirmRemoveMember(reader, member, stillShown);
  else await openRoleSheet(reader, member);
}

/** Withdraws an invite without asking; the outcome outlives the row. */
export async function cancelInviteFromRow(reader: Reader, invite: PendingInvite): Promise<void> {
  const l10n = reader.read(l10nProvider);
  // Has to come before the await: a successful cancel can take this row off the list, and the
  // banner needs a place that was settled while the row was there.
  const target = captureBannerTarget();
  const result = await reader.read(pendingInvitesProvider).cancel(invite);
  if (result.ok) showInAppBannerOn(target, l10n.merchantTeamInviteCancelled, { tone: 'success' });
  else showInAppBannerOn(target, mapTeamError(result.error, l10n), { tone: 'error' });
}

export function TeamSoloCard() {
  const l10n = useL10n();
  return (
    <TarvexCard>
      <div className="team-screen__solo">
        <MerchantArtPicture art="team" size={96} />
        <p style={textStyle(12, 400, tarvexColor('textPrimary'))}>{l10n.merchantTeamSolo}</p>
      </div>
    </TarvexCard>
  );
}

export interface TeamMemberRowProps {
  readonly member: TeamMember;
  /**
   * `undefined` is how a viewer who may not manage the team gets a row that can be read but offers
   * no action.
   */
  readonly onTap: (() => void) | undefined;
  /** A removal of this member is running: the row takes no tap until it ends. */
  readonly busy?: boolean;
}

export function TeamMemberRow({ member, onTap, busy = false }: TeamMemberRowProps) {
  const l10n = useL10n();
  // Computed once because the avatar's initial and the visible title must agree, also when the
  // member has no first name and the fallback text stands in.
  const title = memberTitle(member, l10n);
  const place = member.branchAddress ?? '';
  return (
    <TarvexMenuRow
      title={markArabic(member.firstName ?? '', l10n.localeName, title)}
      subtitle={markArabic(place, l10n.localeName, memberSubtitle(member, l10n))}
      leading={<TarvexAvatar initials={avatarInitialOf(title)} size="small" semanticLabel="" />}
      trailing={
        <span className="team-screen__badges">
          <TarvexBadge label={roleLabel(member.role, l10n)} variant="neutral" />
          {member.isSelf && <TarvexBadge label={l10n.merchantTeamYou} variant="primary" />}
        </span>
      }
      onTap={onTap}
      enabled={!busy}
    />
  );
}

export interface PendingInviteRowProps {
  /**
   * The whole record is needed, not only the phone: the subtitle also draws on the role, the
   * branch and the expiry.
   */
  readonly invite: PendingInvite;
  readonly now: Date;
  readonly busy?: boolean;
  readonly onCancel: () => void;
}

export function PendingInviteRow({ invite, now, busy = false, onCancel }: PendingInviteRowProps) {
  const l10n = useL10n();
  const place = invite.branchAddress ?? '';
  // While busy, the button both shows its loading state and loses its handler, so a second tap
  // cannot send the same cancel again. The row itself takes no tap; only the button acts.
  return (
    <TarvexMenuRow
      icon="inviteFriends"
      tone="neutral"
      title={<span className="team-screen__phone">{pendingInviteTitle(invite)}</span>}
      subtitle={markArabic(place, l10n.localeName, pendingInviteSubtitle(invite, now, l10n))}
      trailing={
        <TarvexButton
          label={l10n.merchantTeamInviteCancel}
          variant="secondary"
          size="small"
          fullWidth={false}
          loading={busy}
          onPressed={busy ? undefined : onCancel}
        />
      }
    />
  );
}

function rowsWithDividers<T>(
  items: readonly T[],
  key: (item: T) => string,
  row: (item: T) => React.ReactNode,
) {
  // The divider goes in front of each row but the first, so three items get two dividers and a
  // single item none. The key sits on the Fragment, which keeps a row and its divider together
  // when the list changes; keys must therefore be unique within `items`.
  return items.map((item, index) => (
    <Fragment key={key(item)}>
      {index > 0 && <TarvexDivider spacing={4} />}
      {row(item)}
    </Fragment>
  ));
}

interface TeamContentProps {
  readonly members: TeamMembers;
  readonly pending: PendingInvites;
  readonly canInvite: boolean;
  readonly canManage: boolean;
}

function TeamContent({ members, pending, canInvite, canManage }: TeamContentProps) {
  const l10n = useL10n();
  // The container is handed to the tap handlers, which read from it when they run, not during this
  // render.
  const reader = useContainer();
  const stillShown = useStillShown();
  // Members and invites share this one set of ids: member rows look up `memberId`, invite rows
  // `inviteId`.
  const running = useProvider(teamActionBusyProvider);
  // One reading per build, so every row counts its days from the same moment.
  const now = useProvider(clockProvider)();
  // The solo card needs all three conditions: one member, nothing pending, and a viewer who may
  // invite. One member with one open invite therefore gets the pending card instead.
  return (
    <div className="team-screen__content">
      {members.length === 1 && pending.length === 0 && canInvite && <TeamSoloCard />}
      <TarvexCard>
        {rowsWithDividers(
          members,
          (member) => member.memberId,
          (member) => (
            <TeamMemberRow
              member={member}
              busy={running.has(member.memberId)}
              onTap={canManage ? () => void openMemberActions(reader, member, stillShown) : undefined}
            />
          ),
        )}
      </TarvexCard>
      {pending.length > 0 && (
        <TarvexCard title={l10n.merchantTeamPending}>
          <p className="team-screen__hint" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {l10n.merchantTeamPendingHint}
          </p>
          {rowsWithDividers(
            pending,
            (invite) => invite.inviteId,
            (invite) => (
              <PendingInviteRow
                invite={invite}
                now={now}
                busy={running.has(invite.inviteId)}
                onCancel={() => void cancelInviteFromRow(reader, invite)}
              />
            ),
          )}
        </TarvexCard>
      )}
    </div>
  );
}

/** Watches the pending invites only for those who may invite; nobody else loads them. */
function InvitingTeamContent(props: Omit<TeamContentProps, 'pending'>) {
  // This hook is the reason for a separate component. Hooks cannot be called conditionally, so the
  // choice is made by rendering this component or not.
  const [pendingState] = useLoadState(pendingInvitesProvider);
  // A failed pending load keeps what it showed, or shows none, without an error of its own.
  return <TeamContent {...props} pending={pendingInviteListOf(pendingState)} />;
}

/**
 * One frozen list for the whole module, so viewers who may not invite get the same reference on
 * each render.
 */
const noPending: PendingInvites = Object.freeze([]);

/** The current store's staff and its pending invitations; owners and managers add people here. */
export function TeamScreen() {
  const l10n = useL10n();
  const reader = useContainer();
  const [state, notifier] = useLoadState(teamProvider);
  const canInvite = useProvider(abilityProvider(MerchantAbility.inviteMembers));
  const canManage = useProvider(abilityProvider(MerchantAbility.manageTeam));

  // Pull-to-refresh waits for the returned promise, so it covers both lists. For a viewer who may
  // not invite the second entry is `undefined`, which `Promise.all` treats as already finished,
  // and the pending provider is never read.
  const reload = () =>
    Promise.all([
      notifier.reloadController(),
      canInvite ? reader.read(pendingInvitesProvider).reloadController() : undefined,
    ]);

  // Both branches of the builder use the key "team" but different components, so a change in the
  // invite ability mounts the content anew instead of updating it. The add button stays visible
  // without that ability, disabled and with its reason.
  return (
    <AsyncSectionPage<TeamMembers, AppError>
      title={l10n.merchantAccountTeam}
      state={state}
      loading={<TarvexSkeletonList count={3} leading="icon" lines={2} />}
      empty={<TarvexEmptyState picture={teamArt} title={l10n.merchantTeamEmpty} />}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void reload()}
      onRefresh={reload}
      builder={(members) => [
        canInvite ? (
          <InvitingTeamContent key="team" members={members} canInvite canManage={canManage} />
        ) : (
          <TeamContent
            key="team"
            members={members}
            pending={noPending}
            canInvite={false}
            canManage={canManage}
          />
        ),
      ]}
      bottom={
        <div className="team-screen__bottom">
          <TarvexButton
            label={l10n.merchantTeamAdd}
            variant="primary"
            size="medium"
            fullWidth
            icon="plus"
            disabledReason={canInvite ? undefined : l10n.merchantTeamAddReason}
            onPressed={canInvite ? () => void openInviteMemberSheet(reader) : undefined}
          />
        </div>
      }
    />
  );
}
