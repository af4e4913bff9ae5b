/*
 * Builds the store account page and the store profile page from one loaded profile. Both screens
 * read storeProfileProvider and pass the profile down to their cards, which fetch nothing
 * themselves. On the profile page, profilePageCards picks the cards from the person's abilities
 * and from whether a request is pending. Withdrawing a request goes from its card through
 * confirmCancelRequest to the notifier, and the outcome comes back as a banner. The two pages are
 * linked by openStoreProfile, which reloads the shared profile after the profile page closes.
 */
import {
  AsyncSectionPage,
  captureBannerTarget,
  showActionSheet,
  showInAppBannerOn,
  TarvexBadge,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexIconView,
  TarvexImage,
  TarvexMenuRow,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment, type ReactElement, type ReactNode, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format';
import { useLoadState } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import { AccountCard } from '../../account/menu';
import { minOrderText, StoreDetailsCard } from './details-card';
import { StoreAccountHeaderCard, storeNamesFor } from './header-cards';
import { ProfileChangeForm } from './profile-change-screen';
import { storeProfileProvider } from './profile-notifier';
import {
  type ProfileChangeRequest,
  type ProfileRequestStatus,
  profileDecisionOutcomeOf,
  type StoreProfile,
  type StoreType,
  storeTypeOf,
} from './profile-records';
import { ProfileValue } from './profile-value';
import './profile-cards.css';

/**
 * Matches the exact name "ar"; a regional name such as "ar_EG" would count as not Arabic and show
 * English names first.
 */
const isArabic = (l10n: TarvexL10n) => l10n.localeName === 'ar';

/**
 * Does not fall back to the other language as storeNamesFor does. The parser requires both names
 * of a type to be present.
 */
function typeName(type: StoreType, l10n: TarvexL10n): string {
  return isArabic(l10n) ? type.nameAr : type.nameEn;
}

/**
 * Puts a divider before each row but the first, so a row that was left out does not leave a
 * doubled or trailing line. The key sits on the Fragment because that is the list's element; it
 * reuses the row's own key and falls back to the index for a row without one.
 */
function Rows({ rows }: { readonly rows: readonly ReactElement[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <Fragment key={row.key ?? index}>
          {index > 0 && <TarvexDivider />}
          {row}
        </Fragment>
      ))}
    </>
  );
}

/** The store's information as customers and the platform see it, with the way to the profile page. */
export function StoreInfoCard({ profile }: { readonly profile: StoreProfile }) {
  const l10n = useL10n();
  const container = useContainer();
  // Undefined when the store has no type or its id is not in the profile's list; the type row is
  // then left out instead of showing a raw id.
  const type = storeTypeOf(profile, profile.storeTypeId);
  // With several branches the address becomes the row title, so the reader can tell which branch
  // the rows below it belong to. A single branch gets the plain address label, with the address
  // beneath it.
  const several = profile.branches.length > 1;
  const rows: ReactElement[] = [];
  if (type !== undefined) {
    rows.push(
      <TarvexMenuRow
        key="type"
        icon="store"
        title={l10n.merchantProfileStoreType}
        trailing={<ProfileValue text={typeName(type, l10n)} kind="text" />}
      />,
    );
  }
  rows.push(
    <TarvexMenuRow
      key="commission"
      icon="earnings"
      title={l10n.merchantProfileCommission}
      trailing={
        <ProfileValue text={l10n.merchantAppPercent({ value: profile.commissionPercent })} kind="percent" />
      }
    />,
  );
  // Adds four rows per branch, with the branch id in their keys so the groups do not collide. A
  // store with a known type and two branches gets 1 + 1 + 8 + 1 = 11 rows. A missing phone shows a
  // dash, so the group keeps its shape.
  for (const branch of profile.branches) {
    rows.push(
      <TarvexMenuRow
        key={`${branch.id}-address`}
        icon="location"
        title={several ? branch.address : l10n.merchantProfileAddress}
        subtitle={several ? undefined : branch.address}
      />,
      <TarvexMenuRow
        key={`${branch.id}-phone`}
        icon="call"
        title={l10n.merchantProfileBranchPhone}
        trailing={<ProfileValue text={branch.phone ?? '—'} kind="phone" />}
      />,
      <TarvexMenuRow
        key={`${branch.id}-min`}
        icon="cart"
        title={l10n.merchantProfileMinOrder}
        trailing={<ProfileValue text={minOrderText(branch.minOrderAmount, l10n)} kind="amount" />}
      />,
      <TarvexMenuRow
        key={`${branch.id}-prep`}
        icon="stopwatch"
        title={l10n.merchantAccountPrepTime}
        trailing={
          <ProfileValue text={l10n.merchantAppMinutes({ minutes: branch.avgPrepMinutes })} kind="duration" />
        }
      />,
    );
  }
  // Added whatever the person's role; the profile page decides what they may change once it is
  // open.
  rows.push(
    <TarvexMenuRow
      key="edit"
      icon="edit"
      tone="primary"
      title={l10n.merchantStoreAccountEdit}
      chevron
      onTap={() => void openStoreProfile(container)}
    />,
  );
  return (
    <TarvexCard title={l10n.merchantStoreAccountInfo}>
      <Rows rows={rows} />
    </TarvexCard>
  );
}

/** Pushes the profile page; the account page's copy of the profile is read again once it is closed. */
export async function openStoreProfile(container: Container): Promise<void> {
  // The wait matters: a reload started before the page closes would miss changes made on it.
  await pushScreen(container, <StoreProfileScreen />);
  await container.read(storeProfileProvider).reloadController();
}

/**
 * Loads the featured page's module on the first tap, so it is not part of the code this page needs
 * to start; later taps reuse the loaded module.
 */
async function openFeaturedStatus(container: Container): Promise<void> {
  const { FeaturedStatusScreen } = await import('../featured/featured-status-screen');
  await pushScreen(container, <FeaturedStatusScreen />);
}

/** The store as customers see it: cover, logo, both names, and the way to the featured badge. */
export function StoreIdentityCard({ profile }: { readonly profile: StoreProfile }) {
  const l10n = useL10n();
  const container = useContainer();
  // The second name is empty when the store has just one name or both are equal, and its line is
  // then left out below.
  const names = storeNamesFor(profile.nameAr, profile.name, isArabic(l10n));
  // The presence of a date is what counts; it is not compared with today.
  const featured = profile.featuredSince !== undefined;
  return (
    <TarvexCard>
      <div className="profile-identity">
        <TarvexImage
          address={profile.coverUrl}
          aspectRatio={16 / 9}
          radius={12}
          fit="cover"
          semanticLabel={l10n.merchantProfileCover}
        />
        <div className="profile-identity__row">
          <span className="profile-identity__logo">
            <TarvexImage
              address={profile.logoUrl}
              aspectRatio={1}
              radius={12}
              fit="cover"
              semanticLabel={l10n.merchantProfileLogo}
            />
          </span>
          <div className="store-header__texts">
            <h2 className="profile-identity__name" style={textStyle(18, 600, tarvexColor('textPrimary'))}>
              {names.main}
            </h2>
            {names.other !== '' && (
              <p className="store-header__line" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                {names.other}
              </p>
            )}
          </div>
        </div>
        <TarvexMenuRow
          icon="verified"
          tone={featured ? 'primary' : 'neutral'}
          title={l10n.merchantFeaturedTitle}
          trailing={
            featured ? <TarvexBadge label={l10n.merchantFeaturedBadge} variant="primary" /> : undefined
          }
          chevron
          onTap={() => void openFeaturedStatus(container)}
        />
      </div>
    </TarvexCard>
  );
}

/**
 * The row has no tap action, and the profile page adds this card without checking an ability, so
 * every role sees the commission and none can change it here.
 */
export function CommissionCard({ percent }: { readonly percent: number }) {
  const l10n = useL10n();
  return (
    <TarvexCard>
      <TarvexMenuRow
        icon="earnings"
        title={l10n.merchantProfileCommission}
        trailing={
          <ProfileValue text={l10n.merchantAppPercent({ value: percent })} kind="percent" size={20} />
        }
      />
      <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{l10n.merchantProfileCommissionNote}</p>
    </TarvexCard>
  );
}

/** The headline of a reviewed request: a request that was withdrawn is never called declined. */
export function profileDecisionText(status: ProfileRequestStatus, l10n: TarvexL10n): string {
  // Switches on the outcome and not on the status, so the text and the card's colour follow the
  // same rule. A pending status has already been folded into the rejected outcome, which the
  // default branch covers.
  switch (profileDecisionOutcomeOf(status)) {
    case 'approved':
      return l10n.merchantProfileApproved;
    case 'cancelled':
      return l10n.merchantProfileDecisionCancelled;
    default:
      return l10n.merchantProfileRejected;
  }
}

export function LastProfileDecisionCard({ request }: { readonly request: ProfileChangeRequest }) {
  const l10n = useL10n();
  const outcome = profileDecisionOutcomeOf(request.status);
  // The icon has two forms, success for an approval and error for the rest, so a withdrawn request
  // differs from a declined one by its colour and its text.
  const approved = outcome === 'approved';
  // A withdrawn request is neither good nor bad news.
  const tone = approved ? 'success' : outcome === 'cancelled' ? 'textSecondary' : 'danger';
  return (
    <TarvexCard>
      <div className="profile-decision" data-outcome={outcome}>
        <TarvexIconView icon={approved ? 'success' : 'error'} size={24} color={tarvexColor(tone)} />
        <div className="store-header__texts">
          <p style={textStyle(14, 600, tarvexColor('textPrimary'))}>
            {profileDecisionText(request.status, l10n)}
          </p>
          {request.reviewNote !== undefined && (
            <p style={textStyle(12, 400, tarvexColor('textSecondary'))}>{request.reviewNote}</p>
          )}
        </div>
      </div>
    </TarvexCard>
  );
}

/** The lines of what a pending request asks to change, in a fixed order. */
export function pendingChangeLines(
  request: ProfileChangeRequest,
  profile: StoreProfile,
  l10n: TarvexL10n,
): string[] {
  // An undefined field means the request does not ask to change it, so it adds no line. Pictures
  // and the location add a bare label, as they have no readable value to print. The card uses
  // these lines as React keys, so the labels must stay distinct: the same name asked for in both
  // languages still gives two different lines.
  const lines: string[] = [];
  if (request.nameAr !== undefined) lines.push(`${l10n.merchantProfileNameAr}: ${request.nameAr}`);
  if (request.name !== undefined) lines.push(`${l10n.merchantProfileNameEn}: ${request.name}`);
  if (request.logoUrl !== undefined) lines.push(l10n.merchantProfileNewLogo);
  if (request.coverUrl !== undefined) lines.push(l10n.merchantProfileNewCover);
  // An id missing from the profile's types adds no line, so a request for an unlisted type shows
  // its other changes and says nothing of the type.
  const type = storeTypeOf(profile, request.storeTypeId);
  if (type !== undefined) lines.push(`${l10n.merchantProfileStoreType}: ${typeName(type, l10n)}`);
  if (request.address !== undefined) lines.push(`${l10n.merchantProfileAddress}: ${request.address}`);
  if (request.location !== undefined) lines.push(l10n.merchantProfileNewLocation);
  return lines;
}

/**
 * Asks before withdrawing the request; the answer is shown even when the card is gone by then.
 * `setBusy` spans the call and its reload, so a second tap cannot send a second cancel.
 */
export async function confirmCancelRequest(
  container: Pick<Container, 'read'>,
  stillShown: () => boolean,
  request: ProfileChangeRequest,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  // Read from the container because this is a plain function that cannot use hooks. It is read
  // once, before the waits, so the sheet and the banner speak the same language.
  const l10n = container.read(l10nProvider);
  const cancel = await showActionSheet<boolean>(
    { label: l10n.merchantProfileKeepRequest, value: false },
    { label: l10n.merchantProfileCancelRequest, value: true },
  );
  // Anything but an explicit true keeps the request. The card is checked again because it may have
  // gone while the sheet was open, and nothing is sent in that case.
  if (cancel !== true || !stillShown()) return;
  // Taken before the call, while the card is still on screen, because the page may have been left
  // by the time the answer arrives.
  const target = captureBannerTarget();
  setBusy(true);
  // A refusal comes back as a result with ok false, so the next line frees the button after a
  // failed cancel too and the person can try again.
  const result = await container.read(storeProfileProvider).cancelPendingRequest(request.id);
  setBusy(false);
  if (result.ok) showInAppBannerOn(target, l10n.merchantProfileCancelled, { tone: 'success' });
  else showInAppBannerOn(target, userMessageOf(result.error, l10n), { tone: 'error' });
}

export interface PendingProfileRequestCardProps {
  readonly request: ProfileChangeRequest;
  readonly profile: StoreProfile;
  /**
   * False removes the button entirely instead of disabling it; the rest of the card stays readable
   * for people who may not withdraw the request.
   */
  readonly canCancel: boolean;
}

export function PendingProfileRequestCard({ request, profile, canCancel }: PendingProfileRequestCardProps) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  // Lives in this card, which the page keys by request id, so a different request starts with a
  // button that is not busy.
  const [cancelling, setCancelling] = useState(false);
  const lines = pendingChangeLines(request, profile, l10n);
  // Keeps an empty picture row out of the card when the request changes neither image. The images
  // add to the lines above, which already name them.
  const pictures = request.logoUrl !== undefined || request.coverUrl !== undefined;
  return (
    <TarvexCard title={l10n.merchantProfilePending}>
      <div className="profile-pending">
        <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantProfilePendingSince({ date: formatDateTime(request.createdAt) })}
        </p>
        {lines.map((line) => (
          <p key={line} style={textStyle(14, 400, tarvexColor('textPrimary'))}>
            {line}
          </p>
        ))}
        {pictures && (
          <div className="profile-pending__pictures">
            {request.logoUrl !== undefined && (
              <span className="profile-pending__logo">
                <TarvexImage
                  address={request.logoUrl}
                  aspectRatio={1}
                  radius={8}
                  semanticLabel={l10n.merchantProfileNewLogo}
                />
              </span>
            )}
            {request.coverUrl !== undefined && (
              <span className="profile-pending__cover">
                <TarvexImage
                  address={request.coverUrl}
                  aspectRatio={16 / 9}
                  radius={8}
                  semanticLabel={l10n.merchantProfileNewCover}
                />
              </span>
            )}
          </div>
        )}
        {canCancel && (
          <TarvexButton
            label={l10n.merchantProfileCancelRequest}
            variant="secondary"
            size="medium"
            fullWidth
            loading={cancelling}
            onPressed={
              cancelling
                ? undefined
                : () => void confirmCancelRequest(container, stillShown, request, setCancelling)
            }
          />
        )}
      </div>
    </TarvexCard>
  );
}

function ProfileSkeleton() {
  return <TarvexSkeletonList count={4} leading="icon" lines={2} />;
}

/** The store account page: the header, the information card and the person's own account. */
export function StoreAccountScreen() {
  const l10n = useL10n();
  // The state drives what the page shows, and the notifier is used to load again. Pulling to
  // refresh returns the reload's promise, while a retry starts the same reload and drops it.
  const [state, notifier] = useLoadState(storeProfileProvider);
  return (
    <AsyncSectionPage<StoreProfile, AppError>
      title={l10n.merchantStoreAccountTitle}
      state={state}
      loading={<ProfileSkeleton />}
      empty={null}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(profile) => [
        <StoreAccountHeaderCard key="header" profile={profile} />,
        <StoreInfoCard key="info" profile={profile} />,
        <AccountCard key="account" />,
      ]}
    />
  );
}

/** The cards of the profile page for what the person may do. */
export function profilePageCards(
  profile: StoreProfile,
  abilities: { readonly editStoreProfile: boolean; readonly editStoreDetails: boolean },
  ownerOnlyText: string,
): ReactNode[] {
  // Identity and commission come first for every role; the cards after them depend on the
  // abilities and the request. The function calls no hooks and takes its text as an argument, so
  // it can run outside a component.
  const cards: ReactNode[] = [
    <StoreIdentityCard key="identity" profile={profile} />,
    <CommissionCard key="commission" percent={profile.commissionPercent} />,
  ];
  // A separate ability from the one for the change request: a manager may have this card and still
  // get the owner-only text below.
  if (abilities.editStoreDetails) cards.push(<StoreDetailsCard key="details" profile={profile} />);
  // A pending request takes the place of the form, so a second one cannot be started here while
  // the first waits. It also hides the last decision. The key holds the request id, so a new
  // request does not inherit the old card's busy state.
  if (profile.pending !== undefined) {
    cards.push(
      <PendingProfileRequestCard
        key={`pending-${profile.pending.id}`}
        request={profile.pending}
        profile={profile}
        canCancel={abilities.editStoreProfile}
      />,
    );
  } else {
    if (profile.lastDecision !== undefined) {
      cards.push(<LastProfileDecisionCard key="decision" request={profile.lastDecision} />);
    }
    // People who may not send a request get a sentence in place of the form. A manager whose last
    // request was decided therefore sees five cards: identity, commission, details, decision and
    // this text.
    cards.push(
      abilities.editStoreProfile ? (
        <ProfileChangeForm key="form" profile={profile} />
      ) : (
        <TarvexCard key="owner-only">
          <p style={textStyle(14, 400, tarvexColor('textSecondary'))}>{ownerOnlyText}</p>
        </TarvexCard>
      ),
    );
  }
  return cards;
}

/** The profile page: identity, commission, the details a manager changes, and the change request. */
export function StoreProfileScreen() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(storeProfileProvider);
  // Both abilities are read here because hooks may not run inside the builder, which is called for
  // a loaded profile and not on every render.
  const editStoreProfile = useProvider(abilityProvider(MerchantAbility.editStoreProfile));
  const editStoreDetails = useProvider(abilityProvider(MerchantAbility.editStoreDetails));
  return (
    <AsyncSectionPage<StoreProfile, AppError>
      title={l10n.merchantProfileTitle}
      state={state}
      loading={<ProfileSkeleton />}
      empty={null}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(profile) =>
        profilePageCards(profile, { editStoreProfile, editStoreDetails }, l10n.merchantProfileOwnerOnly)
      }
    />
  );
}
