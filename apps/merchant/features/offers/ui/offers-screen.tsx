/*
 * Draws the store's offers as cards and lets the owner pause, resume, end or launch one. The
 * wording functions turn a promotion into the texts of its card and need no rendering, so they can
 * be tested directly. A press on a card goes through `runOfferAction`, which confirms an end,
 * hands the change to the promotions notifier and reports the outcome in a banner. The card itself
 * changes through the reloaded list, not through a local edit of the promotion. One ability, read
 * by the screen, decides both the card actions and the launch button.
 */
import {
  AsyncSectionPage,
  captureBannerTarget,
  designAssetUrl,
  emptyArtPath,
  showActionSheet,
  showInAppBannerOn,
  TarvexBadge,
  type TarvexBadgeVariant,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { lazy, Suspense, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format/date-time-format';
import { formatMoney } from '../../../core/format/format-amount';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer, useProvider } from '../../../core/state';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import { OfferKind, OfferType, type Promotion, PromotionAction, PromotionStatus } from '../data/promotion';
import { promotionErrorText } from '../data/promotion-error-text';
import { type PromotionsNotifier, promotionsProvider } from '../state/promotions-notifier';
import './offers.css';

/**
 * Missing, empty and all-space texts come out alike as undefined, so callers need a single check;
 * " Ramadan nights " comes out as "Ramadan nights".
 */
function shownText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The offer's own title in the app language only; undefined when missing or blank. */
export function offerTitleOf(promotion: Promotion, arabic: boolean): string | undefined {
  // There is no fallback to the other language: an offer with just an Arabic title counts as
  // untitled in English.
  return shownText(arabic ? promotion.titleAr : promotion.titleEn);
}

export function offerDescriptionOf(promotion: Promotion, arabic: boolean): string | undefined {
  return shownText(arabic ? promotion.descriptionAr : promotion.descriptionEn);
}

/** The card's title: the offer's own, else what its type gives. */
export function offerHeadline(promotion: Promotion, l10n: TarvexL10n): string {
  const own = offerTitleOf(promotion, isArabicLocale(l10n.localeName));
  if (own !== undefined) return own;
  // What `value` means depends on the type: 5000 on a fixed offer is an amount of money, 15 on a
  // percent offer is "15% off", and free delivery ignores it.
  switch (promotion.type) {
    case OfferType.freeDelivery:
      return l10n.offerFreeDelivery;
    case OfferType.fixed:
      return l10n.offerFixed({ amount: formatMoney(promotion.value, l10n) });
    case OfferType.percent:
      return l10n.offerPercent({ value: String(promotion.value) });
  }
}

/** The minimum order and the cap, when there are any. */
export function offerConditionsOf(promotion: Promotion, l10n: TarvexL10n): string | undefined {
  const parts: string[] = [];
  // A minimum of 0 stands for no minimum, whereas a missing cap is undefined, hence the two
  // different checks.
  if (promotion.minOrderAmount > 0) {
    parts.push(l10n.offerMinOrder({ amount: formatMoney(promotion.minOrderAmount, l10n) }));
  }
  if (promotion.maxDiscount !== undefined) {
    parts.push(l10n.offerMaxDiscount({ amount: formatMoney(promotion.maxDiscount, l10n) }));
  }
  // Undefined rather than an empty string, so the card leaves the line out altogether.
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/**
 * A record over the whole enum makes the compiler ask for a label when a kind is added.
 */
const kindLabels: Record<OfferKind, (l10n: TarvexL10n) => string> = {
  [OfferKind.code]: (l10n) => l10n.offerKindCode,
  [OfferKind.flash]: (l10n) => l10n.offerKindFlash,
  [OfferKind.spendGet]: (l10n) => l10n.offerKindSpend,
  [OfferKind.firstOrders]: (l10n) => l10n.offerKindFirst,
  [OfferKind.nextOrder]: (l10n) => l10n.offerKindNext,
};

/** Kind, funding, dates, uses and delivered orders, joined into one line. */
export function offerFactsOf(promotion: Promotion, l10n: TarvexL10n): string {
  const parts = [
    kindLabels[promotion.kind](l10n),
    promotion.fundedByStore ? l10n.merchantOfferFundedByStore : l10n.merchantOfferFundedByPlatform,
  ];
  // The start matters just while the offer waits for it; an active offer may still carry the date,
  // and it is left out.
  if (promotion.status === PromotionStatus.scheduled && promotion.startsAt !== undefined) {
    parts.push(l10n.merchantOfferStarts({ date: formatDateTime(promotion.startsAt) }));
  }
  if (promotion.endsAt !== undefined) {
    parts.push(l10n.merchantOfferUntil({ date: formatDateTime(promotion.endsAt) }));
  }
  // Uses are shown against their limit, as in "Used 4 of 100"; without a limit the count is not
  // shown.
  if (promotion.usageLimit !== undefined) {
    parts.push(
      l10n.merchantOfferUses({ used: String(promotion.usedCount), limit: String(promotion.usageLimit) }),
    );
  }
  // Added even at 0, where the catalog has its own wording for no delivered orders.
  parts.push(l10n.merchantOfferDelivered({ count: promotion.deliveredOrders }));
  return parts.join(' · ');
}

/**
 * Complete over the enum like the kind labels. Texts are functions, because the language is known
 * at render time and not when the module loads.
 */
const statusBadges: Record<
  PromotionStatus,
  { readonly text: (l10n: TarvexL10n) => string; readonly variant: TarvexBadgeVariant }
> = {
  [PromotionStatus.active]: { text: (l10n) => l10n.merchantOfferStatusActive, variant: 'primary' },
  [PromotionStatus.scheduled]: { text: (l10n) => l10n.merchantOfferStatusScheduled, variant: 'neutral' },
  [PromotionStatus.exhausted]: { text: (l10n) => l10n.merchantOfferStatusExhausted, variant: 'closed' },
  [PromotionStatus.paused]: { text: (l10n) => l10n.merchantOfferStatusPaused, variant: 'closed' },
  [PromotionStatus.ended]: { text: (l10n) => l10n.merchantOfferStatusEnded, variant: 'closed' },
};

export function OfferStatusBadge({ status }: { readonly status: PromotionStatus }) {
  const l10n = useL10n();
  const badge = statusBadges[status];
  return <TarvexBadge label={badge.text(l10n)} variant={badge.variant} />;
}

/** Whether the card offers pause or resume and end: the owner, on the store's own offer while it can still run. */
export function offerActionsShown(promotion: Promotion, canManage: boolean): boolean {
  // Active, scheduled and paused offers pass; ended and exhausted ones do not. A platform offer
  // fails on `own` whatever its status.
  return (
    canManage &&
    promotion.own &&
    promotion.status !== PromotionStatus.ended &&
    promotion.status !== PromotionStatus.exhausted
  );
}

/** What an action reads of its card. */
export interface OfferActionContext {
  readonly l10n: TarvexL10n;
  /**
   * A function and not a value, because the answer can change during each wait of the action.
   */
  readonly stillShown: () => boolean;
  /** The action now sent, or undefined once it and the reload after it are over. */
  setBusy(action: PromotionAction | undefined): void;
}

/**
 * Asks before an end, then sends the change; the list reloads after it whatever the outcome. The
 * banner's direction is taken before the wait, so the outcome shows even if the card is gone.
 */
export async function runOfferAction(
  promotion: Promotion,
  context: OfferActionContext,
  notifier: Pick<PromotionsNotifier, 'changeOfferState'>,
  action: PromotionAction,
): Promise<void> {
  const { l10n } = context;
  if (action === PromotionAction.end) {
    // Keep answers false, and closing the sheet gives no true either, so just the explicit end
    // button lets the action go on.
    const confirmed = await showActionSheet<boolean>(
      { label: l10n.merchantOfferKeep, value: false },
      { label: l10n.merchantOfferEnd, value: true },
    );
    // Leaves before `setBusy`, so a declined end has no busy state to undo. The screen is checked
    // too, since the card may have gone while the sheet was open.
    if (confirmed !== true || !context.stillShown()) return;
  }
  const target = captureBannerTarget();
  // For pause and resume nothing is awaited before this point, so the card turns busy within the
  // press itself. An end turns busy after its confirmation.
  context.setBusy(action);
  // Settles once the reload is over, so the busy state covers the write and the reload together. A
  // refusal arrives as a result that is not ok.
  const result = await notifier.changeOfferState(promotion.id, action);
  // A card that has left the screen has no state worth updating; the banner below is still shown.
  if (context.stillShown()) context.setBusy(undefined);
  if (!result.ok) {
    // The offer's own wording for a code comes first, and the general message is used when there
    // is none.
    const text = promotionErrorText(result.error.code, l10n) ?? userMessageOf(result.error, l10n);
    showInAppBannerOn(target, text, { tone: 'error' });
  } else if (action === PromotionAction.end) {
    showInAppBannerOn(target, l10n.merchantOfferEnded, { tone: 'success' });
  }
}

export interface OfferCardProps {
  readonly promotion: Promotion;
  readonly canManage: boolean;
}

export function OfferCard({ promotion, canManage }: OfferCardProps) {
  const l10n = useL10n();
  const reader = useContainer();
  const stillShown = useStillShown();
  // What the buttons are drawn from. It stays undefined while the end sheet is open, so it cannot
  // replace the ref below.
  const [busy, setBusy] = useState<PromotionAction | undefined>(undefined);
  // Held from the press to the end of the reload, sheet included, so a second press sends nothing.
  const running = useRef(false);
  const arabic = isArabicLocale(l10n.localeName);
  const conditions = offerConditionsOf(promotion, l10n);
  const description = offerDescriptionOf(promotion, arabic);
  // Active and scheduled offers can be paused. Ended and exhausted ones get pause here as well,
  // but the buttons are not drawn for them.
  const toggle = promotion.status === PromotionStatus.paused ? PromotionAction.resume : PromotionAction.pause;

  const press = (action: PromotionAction) => {
    // Checks the ref and not `busy`, since a state change is seen by the next render only, while
    // the ref is already set for a press that comes before it.
    if (running.current) return;
    running.current = true;
    // The notifier is read at the press, without subscribing the card to the list. The finally
    // frees the card on each way out, a declined end included.
    void runOfferAction(
      promotion,
      { l10n, stillShown, setBusy },
      reader.read(promotionsProvider),
      action,
    ).finally(() => {
      running.current = false;
    });
  };
  // While one action runs, both buttons lose their handler and so are disabled; `loading` then
  // marks the one that was pressed.
  const handler = (action: PromotionAction) => (busy === undefined ? () => press(action) : undefined);

  return (
    <TarvexCard>
      <div className="offers__card">
        <div className="offers__head">
          <span className="offers__title" style={textStyle(16, 700, tarvexColor('textPrimary'))}>
            {offerHeadline(promotion, l10n)}
          </span>
          <OfferStatusBadge status={promotion.status} />
        </div>
        {conditions !== undefined && (
          <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>{conditions}</span>
        )}
        {description !== undefined && (
          <p className="offers__text" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
            {description}
          </p>
        )}
        {promotion.code !== undefined && (
          <span className="offers__code" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
            {l10n.merchantOfferCode({ code: promotion.code })}
          </span>
        )}
        <TarvexDivider spacing={4} />
        <span className="offers__facts" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {offerFactsOf(promotion, l10n)}
        </span>
        {offerActionsShown(promotion, canManage) && (
          <div className="offers__actions">
            <TarvexButton
              label={toggle === PromotionAction.resume ? l10n.merchantOfferResume : l10n.merchantOfferPause}
              variant="secondary"
              size="small"
              loading={busy === toggle}
              onPressed={handler(toggle)}
            />
            <TarvexButton
              label={l10n.merchantOfferEnd}
              variant="dangerGhost"
              size="small"
              loading={busy === PromotionAction.end}
              onPressed={handler(PromotionAction.end)}
            />
          </div>
        )}
      </div>
    </TarvexCard>
  );
}

/**
 * `lazy` expects a module with a default export, so the named screen is wrapped as one. It stands
 * at module level because a lazy component made during a render would be a new one each time and
 * lose its state.
 */
const PromotionEditor = lazy(() =>
  import('./promotion-editor-screen').then((module) => ({ default: module.PromotionEditorScreen })),
);

// The editor's code loads with the first launch: the tools do not carry it.
function PromotionEditorPage() {
  // With a null fallback the pushed page stays blank until the editor's code has arrived.
  return (
    <Suspense fallback={null}>
      <PromotionEditor />
    </Suspense>
  );
}

/** The store's offers with their conditions and use, and the owner's way to launch one. */
export function OffersScreen() {
  const l10n = useL10n();
  const reader = useContainer();
  const [state, notifier] = useLoadState(promotionsProvider);
  // Read here once and passed to the cards, so they and the launch button follow the same answer.
  // Without the ability the launch button stays visible, disabled and with its reason.
  const canManage = useProvider(abilityProvider(MerchantAbility.manageOffers));

  // The page component picks what to show from the load state: skeleton, empty picture, error text
  // or the cards. The launch button sits in `bottom`, outside the list, so a store with no offers
  // has it too.
  return (
    <AsyncSectionPage<readonly Promotion[], AppError>
      title={l10n.merchantToolOffers}
      state={state}
      loading={<TarvexSkeletonList count={2} lines={2} leading="none" />}
      empty={
        <TarvexEmptyState
          picture={designAssetUrl(emptyArtPath('offers'))}
          title={l10n.merchantOffersEmpty}
          body={l10n.merchantOffersEmptyBody}
        />
      }
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(promotions) => [
        // One column, so the cards keep the list's gap between them.
        <div key="offers" className="offers__list">
          {promotions.map((promotion) => (
            <OfferCard key={promotion.id} promotion={promotion} canManage={canManage} />
          ))}
        </div>,
      ]}
      bottom={
        <div className="offers__bottom">
          <TarvexButton
            label={l10n.merchantOfferLaunch}
            variant="primary"
            size="medium"
            fullWidth
            icon="plus"
            disabledReason={canManage ? undefined : l10n.merchantOffersOwnerOnly}
            onPressed={canManage ? () => void pushScreen(reader, <PromotionEditorPage />) : undefined}
          />
        </div>
      }
    />
  );
}
