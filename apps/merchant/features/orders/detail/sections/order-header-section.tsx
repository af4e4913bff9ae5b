/*
 * Draws the card that opens the order screen, from the order alone and with no state of its own.
 * The order's lane is worked out first and decides both what the status badge says and whether the
 * lines that matter only for an open order are drawn. Small helpers turn missing facts into
 * undefined and the markup tests for undefined, so an absent schedule, customer or zone takes its
 * gap away with it instead of leaving an empty row.
 */
import {
  TarvexBadge,
  TarvexCard,
  TarvexOrderStatusBadge,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import { markArabic } from '../../../../core/translation/arabic-text';
import { isArabicLocale, type TarvexL10n } from '../../../../l10n';
import { IconTextRow } from '../../blocks';
import { OrderAgeText, OrderStageLine, PlacedAtText } from '../../board';
import {
  boardStageOf,
  customerOrderNumberText,
  formatClockTime12h,
  historyStatusText,
  type MerchantOrder,
  MerchantOrderStage,
  orderStateOf,
} from '../../model';
import './order-sections.css';

const stageLineStyle = textStyle(14, 400);
const placedAtStyle = textStyle(12, 400, tarvexColor('textSecondary'));
const ageStyle = textStyle(12, 400);

/** The badge speaks of the lane where the bare status would mislead the store. */
function badgeLabelOf(order: MerchantOrder, stage: MerchantOrderStage, l10n: TarvexL10n): string | undefined {
  switch (stage) {
    case MerchantOrderStage.incoming:
      return l10n.merchantNew;
    case MerchantOrderStage.awaitingCaptain:
      return l10n.merchantAwaitingCaptain;
    // Statuses alone are too coarse for finished orders: one cancelled with merchant_timeout reads
    // as missed.
    case MerchantOrderStage.history:
      return historyStatusText(order, l10n);
    // Undefined leaves the wording to the badge, which then names the state itself, as for an
    // order being prepared.
    default:
      return undefined;
  }
}

function customerNameOf(order: MerchantOrder): string | undefined {
  // A missing name and one of blanks both end as '' here, so a single test covers them; blanks
  // around a real name are dropped.
  const name = order.customerFirstName?.trim() ?? '';
  return name === '' ? undefined : name;
}

/** The zone in the app's language only: an English screen never falls back to the Arabic name. */
function zoneNameOf(order: MerchantOrder, l10n: TarvexL10n): string | undefined {
  const context = order.context;
  if (context === undefined) return undefined;
  // Nothing is trimmed here, so a zone name of blanks has to be undefined already in the model;
  // otherwise the card would draw a row with no visible text.
  return isArabicLocale(l10n.localeName) ? context.zoneNameAr : context.zoneNameEn;
}

/** The first card of the order screen: code, status, age, schedule, customer and zone. */
export function OrderHeaderSection({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const stage = boardStageOf(order);
  // Drops the stage line and the running age once the order is over; the time it was placed stays.
  const finished = stage === MerchantOrderStage.history;
  const { code, status, createdAt, scheduledFor } = order.core;
  const name = customerNameOf(order);
  // Independent of the name: either may be missing and the other still shows. A first order gets
  // the primary badge, a seventh the neutral one.
  const number = customerOrderNumberText(order, l10n);
  const zone = zoneNameOf(order, l10n);
  // The bare name is kept beside the finished sentence because markArabic needs both, to find the
  // name inside the text.
  const customerLine = name === undefined ? undefined : l10n.merchantAppCustomer({ name });
  return (
    <TarvexCard padding={16}>
      <div className="order-section order-header">
        <div className="order-header__title-row">
          <h2 className="order-header__code" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
            {l10n.merchantAppOrderCode({ code })}
          </h2>
          <span className="order-header__badge">
            <TarvexOrderStatusBadge
              state={orderStateOf(status)}
              density="comfortable"
              label={badgeLabelOf(order, stage, l10n)}
            />
          </span>
        </div>
        {!finished && (
          <>
            <div className="order-section__gap-4" />
            <OrderStageLine order={order} style={stageLineStyle} />
          </>
        )}
        <div className="order-section__gap-4" />
        <div className="order-header__times">
          <PlacedAtText placedAt={createdAt} style={placedAtStyle} />
          {!finished && <OrderAgeText placedAt={createdAt} style={ageStyle} />}
        </div>
        {scheduledFor !== undefined && (
          <>
            <div className="order-section__gap-8" />
            <IconTextRow
              icon="calendar"
              text={l10n.merchantAppScheduled({ time: formatClockTime12h(scheduledFor, l10n) })}
              emphasised
            />
          </>
        )}
        {(customerLine !== undefined || number !== undefined) && (
          <>
            <div className="order-section__gap-8" />
            <div className="order-header__customer">
              {name !== undefined && customerLine !== undefined && (
                <p className="order-header__name" style={textStyle(14, 600, tarvexColor('textPrimary'))}>
                  {markArabic(name, l10n.localeName, customerLine)}
                </p>
              )}
              {number !== undefined && (
                <TarvexBadge label={number.text} variant={number.firstOrder ? 'primary' : 'neutral'} />
              )}
            </div>
          </>
        )}
        {zone !== undefined && (
          <>
            <div className="order-section__gap-4" />
            <IconTextRow icon="location" text={zone} semanticLabel={l10n.merchantAppZone({ zone })} />
          </>
        )}
      </div>
    </TarvexCard>
  );
}
