/*
 * Draws the courier's card on the order screen and carries out its two actions, calling and
 * messaging. The task supplies the facts, while the route map, the route's time and the chat come
 * through slots that may still be empty, in which case the card shows less instead of failing. One
 * arrival time decides both whether the map is drawn and what the status line says, so the two
 * agree. The wording is left to `captain-card-texts`, and taps go through the container to the
 * link opener or the chat.
 */
import {
  avatarInitialOf,
  countBadgeText,
  TarvexAvatar,
  TarvexButton,
  TarvexCard,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { externalLinkOpenerProvider } from '../../../core/app/external-link-opener';
import { useL10n } from '../../../core/locale/use-l10n';
import { useSettledProvider } from '../../../core/shell/use-settled-provider';
import { type Ref, useContainer, useProvider } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import { captainPhotoUrlProvider } from '../delivery/captain-photo-url';
import { type CaptainTask, captainLegToStore, OrderCaptainStage } from '../delivery/captain-task';
import type { OrderStatus } from '../model';
import { captainDetailsLine, captainStatusLine } from './captain-card-texts';
import { captainLiveMapSlot, orderChatUnreadCountProvider, storeCaptainThreadKey } from './detail-slots';
import { openOrderChat } from './open-order-pages';
import { captainDialNumber } from './order-detail-rules';
import './order-detail.css';

/** Hands the number to the dialler; false when the platform refused the link. */
export function dialCaptain(reader: { read: Ref['read'] }, number: string): Promise<boolean> {
  // The number goes into the link as it is, so callers pass one that `captainDialNumber` has
  // already put in order, such as 0944123456.
  return reader.read(externalLinkOpenerProvider)(`tel:${number}`);
}

export interface CaptainCardProps {
  readonly task: CaptainTask;
  readonly orderId: string;
  /**
   * Only handed on to the route map; the card's own choices follow the task's stage and the
   * arrival time.
   */
  readonly status: OrderStatus;
  /**
   * Since when the courier waits at the store, as the order's card tells it (`courierFactsOf`); the
   * task's own arrival when not given.
   */
  readonly atStoreAt?: Date;
}

/** The order's courier: the way to the store, who they are, where they are, and how to reach them. */
export function CaptainCard({ task, orderId, status, atStoreAt = task.storeArrivedAt }: CaptainCardProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Undefined until start-up fills the slot; the card then has neither a map nor a route time.
  const route = useProvider(captainLiveMapSlot);
  // A courier at the store has no way left to draw, whichever source told of his arrival.
  const onLegToStore = atStoreAt === undefined && captainLegToStore(task) !== undefined;
  // The hook runs on every render, as React requires, and gets null when there is no route to ask
  // about. While the seconds are undefined, the status line falls back to the task's own minutes.
  const routeSeconds = useSettledProvider(
    route !== undefined && onLegToStore ? route.routeSecondsOf(task) : null,
    undefined,
  );
  const photo = useProvider(captainPhotoUrlProvider(task.photoPath));
  // One key serves both the unread count and the button that opens the chat, so the badge belongs
  // to the thread that opens.
  const threadKey = storeCaptainThreadKey(orderId);
  const unread = useProvider(orderChatUnreadCountProvider(threadKey));
  const details = captainDetailsLine(task, l10n);
  // Goes by the stage and not by `onLegToStore`: a courier waiting at the store has no map any
  // more but can still be called. Once he has left for the customer, the button is gone.
  const dialNumber = task.stage === OrderCaptainStage.toStore ? captainDialNumber(task.phone) : undefined;
  // Undefined for either of two reasons, no leg left to draw or an unfilled slot, so the markup
  // needs a single test.
  const RouteMap = onLegToStore ? route?.RouteMap : undefined;

  // The map, the details and the call button are each left out when their value is undefined; the
  // status line and the message button are always there. An unread count of 0 shows no badge.
  return (
    <TarvexCard title={l10n.merchantCaptainTitle}>
      <div className="captain-card">
        {RouteMap !== undefined && (
          <div className="captain-card__map">
            <RouteMap task={task} orderId={orderId} status={status} />
          </div>
        )}
        <div className="captain-card__who">
          <TarvexAvatar
            initials={task.firstName === undefined ? '' : avatarInitialOf(task.firstName)}
            pictureAddress={photo}
            size="medium"
          />
          <div className="captain-card__texts">
            {details !== undefined && (
              <p style={textStyle(14, 600, tarvexColor('textPrimary'))}>
                {task.firstName === undefined
                  ? details
                  : markArabic(task.firstName, l10n.localeName, details)}
              </p>
            )}
            <p style={textStyle(12, 400, tarvexColor('textSecondary'))}>
              {captainStatusLine(task, routeSeconds, l10n, atStoreAt)}
            </p>
          </div>
        </div>
        {dialNumber !== undefined && (
          <div className="captain-card__call">
            <TarvexButton
              label={l10n.orderCaptainCall}
              variant="secondary"
              size="medium"
              fullWidth
              icon="call"
              onPressed={() => void dialCaptain(container, dialNumber)}
            />
          </div>
        )}
        <div className="captain-card__message">
          <TarvexButton
            label={l10n.merchantChatMessageCaptain}
            variant="secondary"
            size="medium"
            fullWidth
            icon="chat"
            trailingText={unread === 0 ? undefined : countBadgeText(unread)}
            onPressed={() => void openOrderChat(container, threadKey, l10n.merchantChatCaptainTitle)}
          />
        </div>
      </div>
    </TarvexCard>
  );
}
