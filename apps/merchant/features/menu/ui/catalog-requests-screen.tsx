/*
 * Shows a store's catalog requests as a list of cards, with a button to ask for more and a cancel
 * on pending ones. The screen takes the list, the auto-publish flag and the user's ability from
 * providers and passes each request with that ability to a row. Title and subline come from plain
 * functions that need just the request and the language. Cancelling runs as a separate async flow
 * that reaches its row through a small interface, because the row may be gone before the backend
 * answers. The flow asks first, then marks the row busy, calls the notifier and reports the
 * outcome in a banner.
 */
import {
  AsyncSectionPage,
  captureBannerTarget,
  designAssetUrl,
  emptyArtPath,
  showInAppBannerOn,
  showTarvexDialog,
  TarvexBadge,
  type TarvexBadgeVariant,
  TarvexButton,
  TarvexCard,
  TarvexEmptyState,
  type TarvexIcon,
  TarvexIconView,
  TarvexSkeletonList,
  TarvexThumbnail,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format/date-time-format';
import { formatMoney } from '../../../core/format/format-amount';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useListenable, useProvider } from '../../../core/state';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import { catalogErrorText } from '../data/catalog-error-text';
import { type CatalogRequest, CatalogRequestKind, CatalogRequestStatus } from '../data/catalog-request';
import { catalogAutoPublishProvider, catalogRequestsProvider } from '../state/catalog-requests-notifier';
import { catalogRequestKindTitle } from './catalog-request-editor-screen';
import { showCatalogRequestKindSheet } from './catalog-request-kind-sheet';
import './catalog-requests.css';

/** The row title in the app's language only, or undefined when that name is missing or blank. */
export function catalogRequestTitle(request: CatalogRequest, arabic: boolean): string | undefined {
  // A photo request takes its name from the product it is for, the other kinds from the request
  // itself. The other language is not used as a fallback: with nameAr 'شاورما' and nameEn '  ',
  // English gives undefined.
  const name =
    request.kind === CatalogRequestKind.photo
      ? arabic
        ? request.productNameAr
        : request.productNameEn
      : arabic
        ? request.nameAr
        : request.nameEn;
  // A name of spaces trims to an empty string, which is falsy, so callers need to test for
  // undefined alone.
  const trimmed = name?.trim();
  return trimmed ? trimmed : undefined;
}

/** The title and the subline a row shows. */
export function catalogRequestRowTexts(
  request: CatalogRequest,
  l10n: TarvexL10n,
): { readonly title: string; readonly subline: string | undefined } {
  const label = catalogRequestKindTitle(request.kind, l10n);
  const name = catalogRequestTitle(request, isArabicLocale(l10n.localeName));
  const isPhoto = request.kind === CatalogRequestKind.photo;
  // A photo with a known item gets the "photo for" sentence. Anything without a usable name falls
  // back to the kind label.
  const title = isPhoto && name !== undefined ? l10n.merchantCatalogPhotoFor({ name }) : (name ?? label);
  const parts: string[] = [];
  // The kind goes into the subline when the title does not already say it. A product named
  // 'شاورما' at 15000 gives the product label, a dot and the price; without a name the label is
  // the title and the price stands alone. Photo titles mention the photo themselves, so they are
  // left out.
  if (title !== label && !isPhoto) parts.push(label);
  // Compared with undefined, not tested for truth, so a price of 0 would still be shown.
  if (request.price !== undefined) parts.push(formatMoney(request.price, l10n));
  // An empty list becomes undefined, not an empty string, because the row leaves the subline
  // element out on undefined.
  return { title, subline: parts.length > 0 ? parts.join(' · ') : undefined };
}

/**
 * The Record type demands an entry for each status, so a new status does not compile until it has
 * a badge. The texts are functions because the language is known only at render time.
 */
const statusBadges: Record<
  CatalogRequestStatus,
  { readonly text: (l10n: TarvexL10n) => string; readonly variant: TarvexBadgeVariant }
> = {
  pending: { text: (l10n) => l10n.merchantProfilePending, variant: 'neutral' },
  approved: { text: (l10n) => l10n.merchantCatalogStatusApproved, variant: 'success' },
  rejected: { text: (l10n) => l10n.merchantCatalogStatusRejected, variant: 'closed' },
  cancelled: { text: (l10n) => l10n.merchantCatalogStatusCancelled, variant: 'neutral' },
};

/**
 * Shown in the tile when a request has no image; here too a new kind must get an entry before the
 * code compiles.
 */
const kindIcons: Record<CatalogRequestKind, TarvexIcon> = {
  product: 'plus',
  section: 'catalog',
  photo: 'image',
};

/** What the cancel reads of the row. */
export interface CatalogRequestRowScreen {
  readonly reader: Pick<Container, 'read'>;
  readonly l10n: TarvexL10n;
  /**
   * A function, not a boolean, because the answer can change while the flow waits for the dialog
   * or the backend. A value copied at the press would be out of date by then.
   */
  readonly stillShown: () => boolean;
  setCancelling(cancelling: boolean): void;
}

/**
 * Asks, then cancels; the list is reloaded whatever the answer. The banner's place is taken before the
 * call, so the outcome shows even when the reloaded list no longer holds the row.
 */
export async function cancelCatalogRequestFlow(
  screen: CatalogRequestRowScreen,
  requestId: string,
): Promise<void> {
  const { l10n } = screen;
  const confirmed = await showTarvexDialog<boolean>({
    title: l10n.merchantCatalogCancelTitle,
    message: l10n.merchantCatalogCancelBody,
    confirmLabel: l10n.merchantProfileCancelRequest,
    destructive: true,
    cancelLabel: l10n.merchantCatalogCancelKeep,
  });
  // Any result but true counts as keeping the request. The second check covers a page left while
  // the question was open: nothing is sent then.
  if (confirmed !== true || !screen.stillShown()) return;
  const target = captureBannerTarget();
  // Set after the confirmation, so a declined question leaves the button as it was. While it is
  // on, the row passes no press handler, which prevents a second cancel of the same request.
  screen.setCancelling(true);
  const result = await screen.reader.read(catalogRequestsProvider).cancel(requestId);
  // The row's state is touched only while it is still shown. The banner below is outside this
  // check, so the outcome is reported either way.
  if (screen.stillShown()) screen.setCancelling(false);
  if (result.ok) showInAppBannerOn(target, l10n.merchantProfileCancelled, { tone: 'success' });
  else showInAppBannerOn(target, catalogErrorText(result.error, l10n), { tone: 'error' });
}

export interface CatalogRequestRowProps {
  readonly request: CatalogRequest;
  readonly mayRequest: boolean;
}

export function CatalogRequestRow({ request, mayRequest }: CatalogRequestRowProps) {
  const l10n = useL10n();
  const reader = useContainer();
  const stillShown = useStillShown();
  // Held per row, so one running cancel leaves the buttons of the other rows usable.
  const [cancelling, setCancelling] = useState(false);
  const { title, subline } = catalogRequestRowTexts(request, l10n);
  const badge = statusBadges[request.status];
  // Both conditions must hold: a user without the ability sees no cancel at all, and a decided or
  // cancelled request has nothing left to cancel.
  const canCancel = mayRequest && request.status === CatalogRequestStatus.pending;
  // The label sits on the span around the thumbnail and the image has an empty alt, so a screen
  // reader meets one description instead of two.
  return (
    <TarvexCard>
      <div className="catalog-requests__row">
        {request.imageUrl !== undefined ? (
          <span role="img" aria-label={l10n.merchantCatalogNewPhoto}>
            <TarvexThumbnail
              size={48}
              radius={10}
              image={
                <img className="catalog-requests__thumb-img" src={request.imageUrl} alt="" loading="lazy" />
              }
            />
          </span>
        ) : (
          <span className="catalog-requests__tile" style={{ background: tarvexColor('surfaceAlt') }}>
            <TarvexIconView icon={kindIcons[request.kind]} size={22} color={tarvexColor('textSecondary')} />
          </span>
        )}
        <div className="catalog-requests__body">
          <div className="catalog-requests__head">
            <span className="catalog-requests__title" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
              {title}
            </span>
            <TarvexBadge label={badge.text(l10n)} variant={badge.variant} />
          </div>
          {subline !== undefined && (
            <span
              className="catalog-requests__subline"
              style={textStyle(12, 400, tarvexColor('textSecondary'))}
            >
              {subline}
            </span>
          )}
          <span className="catalog-requests__date" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {formatDateTime(request.createdAt)}
          </span>
          {request.note !== undefined && (
            <p className="catalog-requests__text" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
              {request.note}
            </p>
          )}
          {request.reviewNote !== undefined && (
            <p className="catalog-requests__text" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
              {l10n.merchantCatalogReason({ note: request.reviewNote })}
            </p>
          )}
          {canCancel && (
            <div>
              <TarvexButton
                label={l10n.merchantProfileCancelRequest}
                variant="ghost"
                size="small"
                fullWidth={false}
                loading={cancelling}
                onPressed={
                  cancelling
                    ? undefined
                    : () =>
                        void cancelCatalogRequestFlow({ reader, l10n, stillShown, setCancelling }, request.id)
                }
              />
            </div>
          )}
        </div>
      </div>
    </TarvexCard>
  );
}

/** What the store has asked to add to its menu, newest first, and the way to ask for more. */
export function CatalogRequestsScreen() {
  const l10n = useL10n();
  const reader = useContainer();
  const stillShown = useStillShown();
  const [state, notifier] = useLoadState(catalogRequestsProvider);
  // The provider yields a listenable, and useListenable renders the screen again when the flag
  // changes, so the intro follows it while the page is open.
  const autoPublish = useListenable(useProvider(catalogAutoPublishProvider));
  const mayRequest = useProvider(abilityProvider(MerchantAbility.requestCatalogItems));
  // Used both above the list and as the body of the empty state, so the two cannot disagree.
  const intro = autoPublish ? l10n.merchantCatalogIntroLive : l10n.merchantCatalogIntro;

  // Requests are drawn in the order the provider gives them; nothing is sorted here. The refresh
  // handler returns the reload's promise, so the page can wait for it, while retry discards it.
  // Without the ability the add button stays visible but gets a reason and no handler, unlike the
  // row's cancel, which is left out.
  return (
    <AsyncSectionPage<readonly CatalogRequest[], AppError>
      title={l10n.merchantCatalogTitle}
      state={state}
      loading={<TarvexSkeletonList count={3} lines={2} leading="image" />}
      empty={
        <TarvexEmptyState
          picture={designAssetUrl(emptyArtPath('menu'))}
          title={l10n.merchantCatalogEmpty}
          body={intro}
        />
      }
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(requests) => [
        <p
          key="intro"
          className="catalog-requests__intro"
          style={textStyle(12, 400, tarvexColor('textSecondary'))}
        >
          {intro}
        </p>,
        ...requests.map((request) => (
          <CatalogRequestRow key={request.id} request={request} mayRequest={mayRequest} />
        )),
      ]}
      bottom={
        <div className="catalog-requests__bottom">
          <TarvexButton
            label={l10n.merchantCatalogNew}
            variant="primary"
            size="medium"
            fullWidth
            icon="plus"
            disabledReason={mayRequest ? undefined : l10n.merchantCatalogManagerOnly}
            onPressed={
              mayRequest ? () => void showCatalogRequestKindSheet(reader, l10n, stillShown) : undefined
            }
          />
        </div>
      }
    />
  );
}
