/*
 * Renders the profile page from one load state, which feeds the header, the name form and the
 * account rows. Typed text lives in two text controllers that are filled once and from then on
 * compared with the loaded profile, which decides whether the page is dirty and whether Save is
 * on. Saving goes through the profile controller and deletion through its own service; a new name
 * or a pending date appears when the provider's state changes, not by a local patch. Both actions
 * hold a ref as a lock against a second start and ask whether the page is still shown after
 * waiting.
 */
import {
  AsyncSectionPage,
  avatarInitialOf,
  LeaveConfirmGuard,
  showInAppBanner,
  showTarvexDialog,
  TarvexAvatar,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  type TarvexListenable,
  TarvexMenuRow,
  TarvexSkeletonField,
  TarvexSkeletonPage,
  TarvexSkeletonRow,
  type TarvexTextController,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatFullDate } from '../../../core/format';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { parseSyrianPhone, phoneDisplay, type SyrianPhone } from '../../../core/phone';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import type { TarvexL10n } from '../../../l10n';
import { accountDeletionServiceProvider } from '../data/account-deletion-service';
import {
  profileFirstName,
  profileLastName,
  type StaffProfile,
  staffProfileDisplayName,
} from '../data/staff-profile';
import { roleCaption } from '../state/role-label';
import { currentMembershipProvider, currentRoleProvider } from '../state/store-context';
import { storeNameOf } from '../ui/current-store-title';
import { accountNameSaveState, isAccountNameDirty } from './account-name-form';
import { type StaffProfileController, staffProfileProvider } from './staff-profile-provider';
import './account-menu.css';

/** Both fields as one listenable, so the leave guard asks again after any typing. */
function bothFields(first: TarvexTextController, last: TarvexTextController): TarvexListenable {
  return {
    subscribe(listener) {
      const stopFirst = first.subscribe(listener);
      const stopLast = last.subscribe(listener);
      // One handle ends both subscriptions; leaving one out would keep the listener attached to
      // that field after the subscriber is done.
      return () => {
        stopFirst();
        stopLast();
      };
    },
  };
}

/**
 * Follows the shape of the loaded page: an avatar with two lines, two name fields, then three rows
 * for phone, password and deletion. A row added to the page needs its counterpart here, or the
 * layout shifts when the profile arrives.
 */
function ProfileSkeleton() {
  return (
    <TarvexSkeletonPage>
      <TarvexSkeletonRow leading="avatar" lines={2} />
      <div className="account-screen__skeleton-fields">
        <TarvexSkeletonField />
        <TarvexSkeletonField />
      </div>
      <div>
        <TarvexSkeletonRow leading="icon" lines={1} trailing />
        <TarvexSkeletonRow leading="icon" lines={1} trailing />
        <TarvexSkeletonRow leading="icon" lines={1} trailing />
      </div>
    </TarvexSkeletonPage>
  );
}

/**
 * Copes with each missing part on its own: without a name the heading falls back to the app's name
 * and the avatar gets no initials, without a membership the store line goes, and without a role
 * the caption goes.
 */
function ProfileHeader({ profile }: { readonly profile: StaffProfile }) {
  const l10n = useL10n();
  const membership = useProvider(currentMembershipProvider);
  const role = useProvider(currentRoleProvider);
  const name = staffProfileDisplayName(profile);
  // The empty string stands for "no line": it covers a missing membership and a store whose name
  // comes out empty, and both leave the paragraph out.
  const storeName = membership === undefined ? '' : storeNameOf(membership, l10n);
  return (
    <TarvexCard>
      <div className="account-screen__header">
        <TarvexAvatar initials={name === undefined ? '' : avatarInitialOf(name)} size="large" />
        <div className="account-screen__header-texts">
          <h2 style={textStyle(20, 700, tarvexColor('textPrimary'))}>
            {name === undefined ? l10n.appName : markArabic(name, l10n.localeName)}
          </h2>
          {storeName !== '' && <p style={textStyle(12, 400, tarvexColor('textPrimary'))}>{storeName}</p>}
          {role !== undefined && (
            <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>
              {roleCaption(role, membership?.branchAddress, l10n)}
            </p>
          )}
        </div>
      </div>
    </TarvexCard>
  );
}

/**
 * The password screen's code is loaded by the first tap, not with this page. It takes a parsed
 * number, so a caller has to deal with a missing or unparsable one beforehand.
 */
async function openChangePassword(container: Pick<Container, 'read'>, phone: SyrianPhone): Promise<void> {
  const { ChangePasswordScreen } = await import('../ui/change-password-screen');
  await pushScreen(container, <ChangePasswordScreen phone={phone} />);
}

/** Asks before the request goes out; only the danger button confirms, dismissing keeps the account. */
async function confirmDeletion(l10n: TarvexL10n): Promise<boolean> {
  const answer = await showTarvexDialog<boolean>({
    title: l10n.profileDeleteTitle,
    message: l10n.profileDeleteBody,
    confirmLabel: l10n.merchantTeamKeep,
    // The dialog's main button is the harmless answer: confirming here means keeping the account
    // and closes with false. Swapping the two handlers would delete on the button labelled "keep".
    onConfirm: (close) => close(false),
    extraDangerLabel: l10n.profileDeleteConfirm,
    onExtraDanger: (close) => close(true),
  });
  // A dismissed dialog brings no true, so the strict comparison counts it as a refusal.
  return answer === true;
}

function AccountRows({
  profile,
  controller,
  stillShown,
}: {
  readonly profile: StaffProfile;
  readonly controller: StaffProfileController;
  readonly stillShown: () => boolean;
}) {
  const l10n = useL10n();
  const container = useContainer();
  // A ref and not a state, since it has to change at once: a second tap before the next render
  // would still see the old state value.
  const deleting = useRef(false);
  // Undefined for a missing number and for one that does not parse. "+4915112345678" is therefore
  // shown as stored and leaves the password row disabled.
  const phone = profile.phone === undefined ? undefined : parseSyrianPhone(profile.phone);
  // Once a date is set, the deletion row is drawn with the pending text and without a tap handler,
  // so no further request can start from it.
  const requestedAt = profile.deletionRequestedAt;

  const requestDeletion = async () => {
    if (deleting.current) return;
    // Taken before the dialog opens, so the lock covers the question as well as the request, and
    // two quick taps cannot stack two dialogs.
    deleting.current = true;
    try {
      // The order matters: the page is checked after the answer, because it may have gone while
      // the dialog was open. In that case nothing is sent, even after a yes.
      if (!(await confirmDeletion(l10n)) || !stillShown()) return;
      // From here on stillShown is not asked again. A request that has gone out gets its banner
      // even if the person has left the page meanwhile.
      const result = await container.read(accountDeletionServiceProvider).requestAccountDeletion();
      if (result.ok) {
        showInAppBanner(l10n.accountDeletionSent, { tone: 'success' });
        // Also after the page went: wherever the profile still shows, the request shows as pending.
        await controller.reloadController();
      } else {
        showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
      }
    } finally {
      // Released on each way out: a refusal, a page that is gone, a failed request or a thrown
      // error. Otherwise the row would ignore taps until the page is opened anew.
      deleting.current = false;
    }
  };

  return (
    <TarvexCard title={l10n.navAccount}>
      <TarvexMenuRow
        icon="call"
        title={l10n.phoneLabel}
        subtitle={phone !== undefined ? phoneDisplay(phone) : profile.phone}
      />
      <TarvexDivider />
      <TarvexMenuRow
        icon="lock"
        title={l10n.profileChangePassword}
        chevron
        enabled={phone !== undefined}
        onTap={() => {
          // The row is disabled in the same case; the check also narrows the type, as the password
          // screen needs a parsed number.
          if (phone !== undefined) void openChangePassword(container, phone);
        }}
      />
      <TarvexDivider />
      {requestedAt === undefined ? (
        <TarvexMenuRow
          icon="delete"
          tone="danger"
          title={l10n.profileDeleteAccount}
          destructive
          onTap={() => void requestDeletion()}
        />
      ) : (
        <TarvexMenuRow
          icon="delete"
          tone="danger"
          title={l10n.profileDeleteAccount}
          subtitle={l10n.profileDeletionPending({ date: formatFullDate(requestedAt, l10n.localeName) })}
        />
      )}
    </TarvexCard>
  );
}

/**
 * The person's own profile: the name to edit and save, the phone, the password change and the
 * deletion request. Leaving with an unsaved name asks first.
 */
export function AccountScreen() {
  const l10n = useL10n();
  const [state, controller] = useLoadState(staffProfileProvider);
  // Undefined until a profile has been loaded, which is why the fill below and the draft checks
  // have to accept a missing one.
  const profile = loadStateValue(state);
  const stillShown = useStillShown();
  const first = useTarvexTextController();
  const last = useTarvexTextController();
  const firstName = useControllerText(first);
  const lastName = useControllerText(last);
  // Kept as a state because it is part of the draft: it tells fields that were not filled yet from
  // fields the person has emptied.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  // Works beside the saving state: the ref blocks a second call at once, while the state locks the
  // fields and shows the button as loading from the next render on.
  const savingNow = useRef(false);
  // Memoized so that the guard gets the same listenable on each render while the controllers stay
  // the same.
  const fields = useMemo(() => bothFields(first, last), [first, last]);

  // Filled once from the first profile shown; later loads never overwrite what was typed.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the profile does not appear with blank
    // fields first. Without the filled check, the new profile after a save or a refresh would
    // replace the text being typed.
    if (filled || profile === undefined) return;
    first.text = profileFirstName(profile);
    last.text = profileLastName(profile);
    setFilled(true);
  }, [filled, profile, first, last]);

  const draft = { filled, firstName, lastName };
  const dirty = isAccountNameDirty(profile, draft);
  // Turned off, the button gets no handler at all. A reason comes along for a blank first name,
  // whereas an unchanged name has none.
  const saveState = accountNameSaveState(profile, draft, saving, l10n);

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Reads the controllers at the moment of the tap and passes the text as typed; blanks are not
    // removed here.
    const result = await controller.saveName(first.text, last.text);
    // Released before the check for a page that is gone, so the early return cannot leave the lock
    // set.
    savingNow.current = false;
    // Unlike the deletion, a save that ends after the page has gone shows no banner and touches no
    // state.
    if (!stillShown()) return;
    setSaving(false);
    if (result.ok) showInAppBanner(l10n.profileSaved, { tone: 'success' });
    else showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
  };

  return (
    <LeaveConfirmGuard isDirty={() => dirty} listenable={fields}>
      <AsyncSectionPage<StaffProfile, AppError>
        title={l10n.myProfileTitle}
        state={state}
        loading={<ProfileSkeleton />}
        empty={null}
        errorMessage={(error) => userMessageOf(error, l10n)}
        onRetry={() => void controller.reloadController()}
        onRefresh={() => controller.reloadController()}
        builder={(value) => [
          <div key="cards" className="account-screen__cards">
            <ProfileHeader profile={value} />
            <TarvexCard title={l10n.nameTitle}>
              <div className="account-screen__name-form">
                <TarvexTextField
                  controller={first}
                  label={l10n.profileFirstName}
                  maxLength={80}
                  autofillHints={['givenName']}
                  inputAction="next"
                  enabled={!saving}
                />
                <div className="account-screen__gap-12" aria-hidden />
                <TarvexTextField
                  controller={last}
                  label={l10n.profileLastName}
                  maxLength={80}
                  autofillHints={['familyName']}
                  enabled={!saving}
                />
                <div className="account-screen__gap-16" aria-hidden />
                <TarvexButton
                  label={l10n.commonSave}
                  variant="primary"
                  size="medium"
                  fullWidth
                  loading={saving}
                  onPressed={saveState.enabled ? () => void save() : undefined}
                  disabledReason={saveState.disabledReason}
                />
              </div>
            </TarvexCard>
            <AccountRows profile={value} controller={controller} stillShown={stillShown} />
          </div>,
        ]}
      />
    </LeaveConfirmGuard>
  );
}
