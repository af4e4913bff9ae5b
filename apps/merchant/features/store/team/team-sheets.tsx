/*
 * Builds the two sheets for a store's team: one adds a phone number as a member or an invitation,
 * the other changes a member's role and branch. The signed-in person's role decides which roles
 * are offered, and the role picked decides, through a shared derived provider, whether branches
 * are offered too. From those each sheet works out the branch it will send, calls the team
 * controller, then either shows the mapped failure in its footer and stays open, or closes with
 * true and raises a banner. The open functions at the end turn that closing value into a plain
 * boolean.
 */
import {
  captureBannerTarget,
  pressScaleStyle,
  showInAppBannerOn,
  showTarvexSheet,
  TarvexButton,
  TarvexChip,
  TarvexDivider,
  TarvexIconView,
  TarvexMenuRow,
  TarvexPhoneField,
  TarvexRadio,
  tarvexColor,
  textStyle,
  useControllerText,
  usePressState,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { type LoadState, loadStateValue } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { parseSyrianPhone } from '../../../core/phone';
import { clockProvider } from '../../../core/session/clock-provider';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, family, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import {
  currentMembershipProvider,
  currentRoleProvider,
  type Membership,
  MerchantRole,
  roleLabel,
} from '../../account';
import { useKeyboardInset } from '../../orders/detail/panel/keyboard-inset';
import { type Branches, branchesStateProvider } from '../branches/branches-notifier';
import type { StoreBranch } from '../hours/branch-model';
import { mapTeamError } from './team-error-text';
import {
  newInviteDaysLeft,
  pendingInviteListOf,
  pendingInvitesStateProvider,
  teamProvider,
} from './team-notifiers';
import type { TeamMember } from './team-records';
import './team.css';

/** The roles a person may give, lowest first: an owner any, a manager staff only, staff none. */
export function allowedRolesFor(myRole: MerchantRole | undefined): readonly MerchantRole[] {
  // The order matters beyond display: InviteMemberSheet preselects the first entry, so an owner
  // who taps nothing invites staff, not another owner.
  switch (myRole) {
    case MerchantRole.owner:
      return [MerchantRole.staff, MerchantRole.manager, MerchantRole.owner];
    case MerchantRole.manager:
      return [MerchantRole.staff];
    // Also reached while the person's role is undefined. The empty list leaves InviteMemberSheet
    // without a role, which keeps its button off.
    default:
      return [];
  }
}

/**
 * The branches a role can be tied to, or none when no branch is chosen: an owner covers the store, an
 * inviter bound to a branch gives only that one, and one branch is no choice at all.
 */
export function teamBranchChoices(
  role: MerchantRole,
  membership: Membership | undefined,
  branches: LoadState<Branches>,
): Branches | undefined {
  if (role === MerchantRole.owner) return undefined;
  if (membership?.branchId !== undefined) return undefined;
  const list = loadStateValue(branches);
  // Undefined covers a list with no value yet as well as a store with one branch, so callers
  // cannot tell the two apart. Two branches return the list, one returns undefined.
  return list !== undefined && list.length > 1 ? list : undefined;
}

/**
 * Keyed by role, so both sheets share the rule, and the answer follows changes of the membership
 * or the branch list while a sheet is open.
 */
export const teamBranchChoicesProvider = family<MerchantRole, Branches | undefined>(
  (ref, role) =>
    teamBranchChoices(role, ref.watch(currentMembershipProvider), ref.watch(branchesStateProvider)),
  { name: 'teamBranchChoices' },
);

/**
 * Without a default case, strict type checking rejects a role added to MerchantRole until it gets
 * a text here.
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

export function SheetSectionLabel({ text }: { readonly text: string }) {
  return (
    <p className="team-sheet__label" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
      {text}
    </p>
  );
}

/**
 * An alert role is announced by screen readers when the element appears, which fits SheetFooter
 * mounting this only while there is an error.
 */
export function FormErrorNotice({ text }: { readonly text: string }) {
  const color = tarvexColor('error');
  return (
    <div className="team-sheet__error" role="alert">
      <TarvexIconView icon="error" size={16} color={color} />
      <span style={textStyle(12, 400, color)}>{text}</span>
    </div>
  );
}

export interface RoleChooserProps {
  readonly roles: readonly MerchantRole[];
  /**
   * Undefined, or a role missing from the list above, matches no row, so none shows as picked.
   */
  readonly selected: MerchantRole | undefined;
  readonly onChange: (role: MerchantRole) => void;
  readonly enabled: boolean;
}

interface RoleChoiceRowProps {
  readonly role: MerchantRole;
  readonly selected: MerchantRole | undefined;
  readonly enabled: boolean;
  readonly onPick: (role: MerchantRole) => void;
}

/**
 * One role of the chooser. The radio is the row's only control: its hit area is stretched over the
 * row (team.css), so a tap on the role's name or description picks too, and no button wraps the radio.
 */
function RoleChoiceRow({ role, selected, enabled, onPick }: RoleChoiceRowProps) {
  const l10n = useL10n();
  const [pressed, pressHandlers] = usePressState(enabled);
  // Serves as both the visible title and the radio's spoken name, so the two cannot drift apart.
  const label = roleLabel(role, l10n);
  return (
    // Press feedback only: the radio inside takes the tap.
    <div className="team-role-choice" style={pressScaleStyle(pressed)} {...pressHandlers}>
      <TarvexMenuRow
        title={label}
        subtitle={roleBody(role, l10n)}
        trailing={
          <TarvexRadio
            value={role}
            groupValue={selected}
            onChanged={onPick}
            enabled={enabled}
            semanticLabel={label}
          />
        }
      />
    </div>
  );
}

export function RoleChooser({ roles, selected, onChange, enabled }: RoleChooserProps) {
  const l10n = useL10n();
  const pick = (role: MerchantRole) => {
    // A second guard next to the radio's own flag: a pick that still arrives while a request runs
    // is dropped, so the shown role stays the one that was sent.
    if (enabled) onChange(role);
  };
  return (
    <div role="radiogroup" aria-label={l10n.merchantTeamRole}>
      {roles.map((role, index) => (
        <Fragment key={role}>
          {index > 0 && <TarvexDivider spacing={4} />}
          <RoleChoiceRow role={role} selected={selected} enabled={enabled} onPick={pick} />
        </Fragment>
      ))}
    </div>
  );
}

export interface BranchChooserProps {
  readonly branches: readonly StoreBranch[];
  /**
   * A branch id; undefined stands for all branches, not for a choice still to be made.
   */
  readonly selected: string | undefined;
  readonly onChange: (branchId: string | undefined) => void;
}

function branchLabel(branch: StoreBranch, membership: Membership | undefined, l10n: TarvexL10n): string {
  // Falls back step by step: the address, then a generic word while no membership is known, then
  // the store's name in the current language. Chips are keyed and selected by id, so the label
  // need not be unique.
  if (branch.address !== undefined) return branch.address;
  if (membership === undefined) return l10n.merchantTeamBranch;
  return l10n.localeName === 'ar' ? membership.storeNameAr : membership.storeName;
}

export function BranchChooser({ branches, selected, onChange }: BranchChooserProps) {
  const l10n = useL10n();
  const membership = useProvider(currentMembershipProvider);
  return (
    <div className="team-sheet__chips">
      <TarvexChip
        label={l10n.merchantStoreAllBranches}
        selected={selected === undefined}
        onTap={() => onChange(undefined)}
      />
      {branches.map((branch) => (
        <TarvexChip
          key={branch.id}
          label={branchLabel(branch, membership, l10n)}
          selected={branch.id === selected}
          onTap={() => onChange(branch.id)}
        />
      ))}
    </div>
  );
}

function SheetFooter({
  error,
  children,
}: {
  readonly error: string | undefined;
  readonly children: ReactNode;
}) {
  return (
    <div className="team-sheet__footer">
      {error !== undefined && <FormErrorNotice text={error} />}
      {children}
    </div>
  );
}

/**
 * Accepts no props: everything the sheet needs comes from hooks.
 */
export type InviteMemberSheetProps = Record<string, never>;

/** Adds a number to the team: at once when it has an account, else as an invitation. */
export function InviteMemberSheet(_props: InviteMemberSheetProps) {
  const l10n = useL10n();
  const container = useContainer();
  const close = useTarvexOverlayClose();
  const stillShown = useStillShown();
  const keyboard = useKeyboardInset();
  const roles = allowedRolesFor(useProvider(currentRoleProvider));
  const membership = useProvider(currentMembershipProvider);
  const controller = useTarvexTextController();
  const text = useControllerText(controller);
  // Holds only an explicit tap. The role in effect is derived from it on every render.
  const [tapped, setTapped] = useState<MerchantRole | undefined>(undefined);
  const [branch, setBranch] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Typing clears the shown failure; the number is judged again on the same render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each change of the text
  useEffect(() => setError(undefined), [text]);

  // Derived, not stored, so it can't outlive the person's rights. If an owner taps manager and is
  // then made a manager, the roles shrink to staff, the tap no longer counts and staff is used.
  const role = tapped !== undefined && roles.includes(tapped) ? tapped : roles[0];
  // Hooks must run on every render, even with no role to ask about. Owner is a harmless filler,
  // since it yields no branch choices.
  const choices = useProvider(teamBranchChoicesProvider(role ?? MerchantRole.owner));
  const shownChoices = role === undefined ? undefined : choices;
  // An inviter bound to a branch sends that branch. Otherwise the tapped chip counts only while
  // the chooser is shown. A chip tapped for staff stays in state when the role turns to owner, but
  // undefined is sent; going back to staff brings it back.
  const branchToSend =
    role === undefined || role === MerchantRole.owner
      ? undefined
      : (membership?.branchId ?? (shownChoices !== undefined ? branch : undefined));
  // Undefined for text that is not an acceptable number, which turns the button off and shows the
  // reason.
  const phone = parseSyrianPhone(text);

  const submit = async () => {
    // Repeats the button's condition and also narrows phone and role to defined values for the
    // call below.
    if (phone === undefined || role === undefined || busy) return;
    // Taken before the await, while the sheet is still up, because the banner is shown only after
    // the sheet has been closed.
    const target = captureBannerTarget();
    setBusy(true);
    setError(undefined);
    const result = await container.read(teamProvider).invite(branchToSend, phone, role);
    // When the sheet has gone during the request, the outcome is dropped: no state is set, nothing
    // is closed and no banner appears, even if the invitation succeeded.
    if (!stillShown()) return;
    if (!result.ok) {
      // Busy is released only on failure, since success closes the sheet. The number, role and
      // branch stay as entered for another try.
      setBusy(false);
      setError(mapTeamError(result.error, l10n));
      return;
    }
    // For an invitation, the days are worked out from the pending list as it stands after the
    // call, the new invitation's id and the app's clock, so the clock can be replaced.
    const message = result.value.added
      ? l10n.merchantTeamAdded
      : l10n.merchantTeamInvited({
          days: newInviteDaysLeft(
            pendingInviteListOf(container.read(pendingInvitesStateProvider)),
            result.value.inviteId,
            container.read(clockProvider)(),
          ),
        });
    // This value is what openInviteMemberSheet waits for.
    close(true);
    showInAppBannerOn(target, message, { tone: 'success' });
  };

  // Where the web view only shrinks the visual viewport, the form would sit under the keys.
  return (
    <div style={{ paddingBlockEnd: keyboard }}>
      <div className="team-sheet">
        <p className="team-sheet__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantTeamAddBody}
        </p>
        <TarvexPhoneField controller={controller} label={l10n.phoneLabel} enabled={!busy} />
        <SheetSectionLabel text={l10n.merchantTeamRole} />
        <RoleChooser roles={roles} selected={role} onChange={setTapped} enabled={!busy} />
        {shownChoices !== undefined && (
          <>
            <SheetSectionLabel text={l10n.merchantTeamBranch} />
            <BranchChooser branches={shownChoices} selected={branch} onChange={setBranch} />
          </>
        )}
        <SheetFooter error={error}>
          <TarvexButton
            label={l10n.merchantTeamAddAction}
            variant="primary"
            size="medium"
            fullWidth
            loading={busy}
            onPressed={phone !== undefined && role !== undefined && !busy ? () => void submit() : undefined}
            disabledReason={phone === undefined ? l10n.phoneDisabledReason : undefined}
            showDisabledReason={phone === undefined}
          />
        </SheetFooter>
      </div>
    </div>
  );
}

export interface RoleSheetProps {
  readonly member: TeamMember;
}

/** Changes one member's role and branch. */
export function RoleSheet({ member }: RoleSheetProps) {
  const l10n = useL10n();
  const container = useContainer();
  const close = useTarvexOverlayClose();
  const stillShown = useStillShown();
  const roles = allowedRolesFor(useProvider(currentRoleProvider));
  // The member only seeds role and branch; a later member prop would not reset them, though the
  // comparison below would use it. The present role may lie outside the roles offered, and then no
  // row is selected until one is tapped.
  const [role, setRole] = useState<MerchantRole>(member.role);
  const [branch, setBranch] = useState<string | undefined>(member.branchId);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const choices = useProvider(teamBranchChoicesProvider(role));
  // With no choice to offer, the member's own branch is sent back unchanged, so someone tied to
  // "b1" stays there when only the role changes. An owner is sent without a branch.
  const branchToSend =
    role === MerchantRole.owner ? undefined : choices === undefined ? member.branchId : branch;
  // Compares what would be sent, not what was tapped: going from staff to manager and back turns
  // Save off again.
  const changed = role !== member.role || branchToSend !== member.branchId;

  const submit = async () => {
    if (!changed || busy) return;
    const target = captureBannerTarget();
    setBusy(true);
    setError(undefined);
    const result = await container.read(teamProvider).changeRole(member, branchToSend, role);
    // As in the invite sheet, a result arriving after the sheet has gone is ignored, though the
    // change may have been made.
    if (!stillShown()) return;
    if (!result.ok) {
      setBusy(false);
      setError(mapTeamError(result.error, l10n));
      return;
    }
    // Close first, then the banner, on the target captured before the request.
    close(true);
    showInAppBannerOn(target, l10n.merchantTeamRoleSaved, { tone: 'success' });
  };

  return (
    <div className="team-sheet">
      <RoleChooser roles={roles} selected={role} onChange={setRole} enabled={!busy} />
      {choices !== undefined && role !== MerchantRole.owner && (
        <>
          <SheetSectionLabel text={l10n.merchantTeamBranch} />
          <BranchChooser branches={choices} selected={branch} onChange={setBranch} />
        </>
      )}
      <SheetFooter error={error}>
        <TarvexButton
          label={l10n.commonSave}
          variant="primary"
          size="medium"
          fullWidth
          loading={busy}
          onPressed={changed && !busy ? () => void submit() : undefined}
        />
      </SheetFooter>
    </div>
  );
}

/** Opens the invite sheet; true once someone was added or invited. */
export async function openInviteMemberSheet(container: Pick<Container, 'read'>): Promise<boolean> {
  // The title is read once at opening, while the body follows the language through its hook.
  const done = await showTarvexSheet<boolean>({
    title: container.read(l10nProvider).merchantTeamAdd,
    body: <InviteMemberSheet />,
  });
  // Any other way of closing yields something other than true and so counts as nothing done.
  return done === true;
}

/** Opens the role sheet of a member; true once a change was saved. */
export async function openRoleSheet(
  container: Pick<Container, 'read'>,
  member: TeamMember,
): Promise<boolean> {
  // The member is fixed at opening, so the sheet keeps comparing against the record it was given.
  const done = await showTarvexSheet<boolean>({
    title: container.read(l10nProvider).merchantTeamChangeRole,
    body: <RoleSheet member={member} />,
  });
  return done === true;
}
