/*
 * Maps each order status to what the interface needs to show it: a wire string, a tone, a glyph
 * and the key of its label. One constant table is the source for the state type, the ordered list
 * and the lookups. A backend string goes through orderStateFromWire to a state, and the state then
 * leads to a label in the given texts and, by way of its tone, to a colour token. Nothing here
 * holds mutable state or renders anything.
 */
import type { TarvexIcon } from '../icons/tarvex-icon';
import type { TarvexDesignTexts } from '../texts/tarvex-design-texts';
import type { TarvexColorToken } from '../tokens/tarvex-colors';

/** The colour family of an order state. */
export type TarvexOrderTone = 'neutral' | 'waiting' | 'progress' | 'positive' | 'negative';

/**
 * The Record type demands an entry for each tone, so a new tone without a colour does not compile.
 */
export const orderToneColors: Readonly<Record<TarvexOrderTone, TarvexColorToken>> = {
  neutral: 'textSecondary',
  waiting: 'warning',
  progress: 'info',
  positive: 'success',
  negative: 'error',
};

/**
 * Limits label keys to these properties of the design texts, so a misspelt key in the table fails
 * to compile.
 */
type OrderLabelKey =
  | 'orderCreated'
  | 'orderPendingPayment'
  | 'orderPaid'
  | 'orderMerchantPending'
  | 'orderMerchantAccepted'
  | 'orderPreparing'
  | 'orderReady'
  | 'orderCaptainAssigned'
  | 'orderPickedUp'
  | 'orderOnTheWay'
  | 'orderDelivered'
  | 'orderCancelled'
  | 'orderFailed';

/**
 * The table is checked against this shape with `satisfies`, which keeps its literal keys instead
 * of widening them to string.
 */
export interface TarvexOrderStateInfo {
  /** The backend's order status string. */
  readonly wireValue: string;
  readonly tone: TarvexOrderTone;
  readonly glyph: TarvexIcon;
  readonly labelKey: OrderLabelKey;
}

/** Every order status as the interface shows it; members bear the names of the app's order statuses. */
export const TarvexOrderState = {
  created: { wireValue: 'created', tone: 'neutral', glyph: 'edit', labelKey: 'orderCreated' },
  pendingPayment: {
    wireValue: 'pending_payment',
    tone: 'waiting',
    glyph: 'payment',
    labelKey: 'orderPendingPayment',
  },
  paid: { wireValue: 'paid', tone: 'positive', glyph: 'wallet', labelKey: 'orderPaid' },
  merchantPending: {
    wireValue: 'merchant_pending',
    tone: 'waiting',
    glyph: 'time',
    labelKey: 'orderMerchantPending',
  },
  merchantAccepted: {
    wireValue: 'merchant_accepted',
    tone: 'progress',
    glyph: 'check',
    labelKey: 'orderMerchantAccepted',
  },
  preparing: { wireValue: 'preparing', tone: 'progress', glyph: 'retry', labelKey: 'orderPreparing' },
  ready: { wireValue: 'ready', tone: 'progress', glyph: 'notifications', labelKey: 'orderReady' },
  captainAssigned: {
    wireValue: 'captain_assigned',
    tone: 'progress',
    glyph: 'account',
    labelKey: 'orderCaptainAssigned',
  },
  pickedUp: { wireValue: 'picked_up', tone: 'progress', glyph: 'cart', labelKey: 'orderPickedUp' },
  delivering: { wireValue: 'delivering', tone: 'progress', glyph: 'delivery', labelKey: 'orderOnTheWay' },
  delivered: { wireValue: 'delivered', tone: 'positive', glyph: 'success', labelKey: 'orderDelivered' },
  cancelled: { wireValue: 'cancelled', tone: 'negative', glyph: 'close', labelKey: 'orderCancelled' },
  failed: { wireValue: 'failed', tone: 'negative', glyph: 'error', labelKey: 'orderFailed' },
} as const satisfies Record<string, TarvexOrderStateInfo>;

/**
 * Shares its name with the constant, since types and values live in separate namespaces; one
 * import brings both.
 */
export type TarvexOrderState = keyof typeof TarvexOrderState;

/** The members in declaration order. */
export const tarvexOrderStates = Object.keys(TarvexOrderState) as TarvexOrderState[];

/** The state of a wire value; none for a value the interface does not know. */
export function orderStateFromWire(wireValue: string): TarvexOrderState | undefined {
  // The match is exact: 'picked_up' gives 'pickedUp', but 'pickedUp' itself is no wire value and
  // gives undefined.
  return tarvexOrderStates.find((state) => TarvexOrderState[state].wireValue === wireValue);
}

export function orderStatusLabel(
  state: TarvexOrderState,
  texts: Pick<TarvexDesignTexts, OrderLabelKey>,
): string {
  // For 'delivering' the key is 'orderOnTheWay', so the label cannot be derived from the state's
  // name.
  return texts[TarvexOrderState[state].labelKey];
}

export function orderToneColor(state: TarvexOrderState): TarvexColorToken {
  // Returns a token name, not a CSS colour: 'ready' has the tone 'progress' and so gives 'info'.
  // Views pass it on to tarvexColor.
  return orderToneColors[TarvexOrderState[state].tone];
}
