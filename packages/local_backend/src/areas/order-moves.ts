/*
 * Two ways to act on an order from outside the store, each writing everything in one transaction
 * at a moment the caller passes in. A status move reads the delivery facts once, gathers the
 * order's new columns in a patch, may write delivery facts on the way, and hands the patch to
 * `changeOrder`, which also records the event. A delivery change keeps the status and records no
 * event: it writes one dispatch patch and then touches the order.
 */
import type { TableWriter } from '../engine/schema';
import type { Row } from '../json';
import { notifyMissedOrder } from './notifications';
import { captainDispatchEnabled } from './order-actions';
import { cancelActorOf } from './order-history';
import { answerWindowMs, captainSearchMs } from './order-maker';
import {
  changeOrder,
  closedOffer,
  dispatchOf,
  hasCaptain,
  searchRunning,
  setDispatch,
  touchOrder,
} from './order-records';

// What the customer, the courier and the platform do to an order, for tests and demos to drive a desk.

/** A status change made outside the store; whatever is not given takes what that status usually brings. */
export interface OrderMove {
  readonly status: string;
  /**
   * Read only for a move to cancelled, where it decides the actor and the event's reason.
   */
  readonly cancelReason?: string;
  readonly rejectReason?: string;
  /** Who made the change; null for the platform's automatic steps. */
  readonly actorRole?: string | null;
  /**
   * Replaces the reason in the recorded event only; the order's `cancel_reason` column keeps its
   * own value.
   */
  readonly reason?: string;
  /**
   * Merged over the derived metadata, so a key given here wins.
   */
  readonly metadata?: Row;
  readonly prepMinutes?: number;
  /** For a move back to merchant_pending: seconds the store has to answer. */
  readonly deadlineSeconds?: number;
}

/**
 * For the optional fields, leaving one out keeps the stored value, while null clears it.
 */
export interface CaptainFacts {
  readonly firstName: string | null;
  readonly photo?: string | null;
  readonly phone?: string | null;
  /** When the courier reached the store; null while on the way. */
  readonly atStore?: string | null;
}

/** A change of an order's delivery facts; every field left out stays as it is. */
export interface DispatchChange {
  readonly searchFrom?: string | null;
  /**
   * Overrides the end that `searchMinutes` gives, and also stops a newly given courier from ending
   * the search by himself.
   */
  readonly searchUntil?: string | null;
  /** A search from now for this many minutes; zero or less gives a search that ended that long ago. */
  readonly searchMinutes?: number;
  readonly captain?: CaptainFacts | null;
  readonly offer?: { readonly answerWithinSeconds?: number; readonly pay?: number } | null;
  readonly deliveryBy?: 'platform' | 'store';
  readonly retries?: number;
}

/** The courier the platform sends when a move says one was assigned but not who. */
const defaultCaptain: Row = {
  captain_first_name: 'مهند',
  captain_photo: 'captains/muhannad.svg',
  captain_phone: '+963933555102',
};

const later = (at: Date, ms: number) => new Date(at.getTime() + ms).toISOString();

/**
 * Any status may follow any other; the current one only shapes the defaults. Pass the row as it
 * stands before the move: its null columns decide which times are filled in, and its status
 * becomes the event's `from_status`.
 */
export function moveOrder(db: TableWriter, order: Row, move: OrderMove, at: Date): Row {
  return db.transaction(() => {
    const id = String(order.id);
    const dispatch = dispatchOf(db, id);
    const byStore = dispatch.delivery_by === 'store';
    const now = at.toISOString();
    const from = order.status;
    // The move's minutes win, then the order's, then 15. A zero is kept, as `??` skips only null
    // and undefined.
    const prep =
      move.prepMinutes ?? (typeof order.prep_minutes === 'number' ? order.prep_minutes : undefined) ?? 15;
    const patch: Row = { status: move.status };
    const metadata: Row = {};
    let actor: string | null = 'merchant';
    let reason: string | null = null;
    // A jump straight to preparing or ready still gets an acceptance time, while an earlier one is
    // kept.
    const accepted = () => {
      if (order.accepted_at === null) patch.accepted_at = now;
      patch.prep_minutes = prep;
    };
    // Cuts the search short only while it runs; one that has already ended keeps its real end.
    const stopWaiting = () =>
      setDispatch(db, id, {
        ...closedOffer,
        ...(searchRunning(dispatch, at) ? { captain_search_until: now } : {}),
      });

    switch (move.status) {
      case 'created':
      case 'pending_payment':
      case 'paid':
        actor = 'customer';
        break;
      case 'merchant_pending':
        actor = 'customer';
        patch.merchant_deadline = later(at, (move.deadlineSeconds ?? answerWindowMs / 1000) * 1000);
        break;
      case 'merchant_accepted':
        accepted();
        // The preparation clock stays stopped until the move to preparing sets a due time.
        patch.ready_by = null;
        metadata.prep_minutes = prep;
        if (!byStore && !hasCaptain(dispatch) && !searchRunning(dispatch, at) && captainDispatchEnabled(db))
          setDispatch(db, id, { captain_search_from: now, captain_search_until: later(at, captainSearchMs) });
        break;
      case 'preparing':
        accepted();
        if (from === 'merchant_accepted') {
          // The courier confirmed: preparation starts now.
          actor = null;
          metadata.via = 'captain_confirmed';
          patch.ready_by = later(at, prep * 60_000);
        } else {
          metadata.prep_minutes = prep;
          // An existing due time survives unless the move brings new minutes, which count from now
          // and not from the acceptance.
          if (order.ready_by === null || move.prepMinutes !== undefined)
            patch.ready_by = later(at, prep * 60_000);
        }
        break;
      case 'ready':
        accepted();
        if (order.ready_by === null) patch.ready_by = now;
        patch.ready_at = now;
        break;
      case 'captain_assigned':
        actor = 'captain';
        if (!hasCaptain(dispatch)) setDispatch(db, id, { ...defaultCaptain, captain_assigned_at: now });
        stopWaiting();
        break;
      case 'picked_up':
      case 'delivering':
        actor = byStore ? 'merchant' : 'captain';
        if (byStore) metadata.self_delivery = true;
        // Fills the ready time when the ready step was skipped; an earlier one stays.
        if (order.ready_at === null) patch.ready_at = now;
        stopWaiting();
        break;
      case 'delivered':
        actor = byStore ? 'merchant' : 'captain';
        if (byStore) metadata.self_delivery = true;
        if (order.ready_at === null) patch.ready_at = now;
        patch.delivered_at = now;
        stopWaiting();
        break;
      case 'cancelled': {
        const cancelReason =
          move.cancelReason ?? (from === 'merchant_pending' ? 'merchant_timeout' : 'admin_cancelled');
        patch.cancel_reason = cancelReason;
        patch.cancelled_at = now;
        if (move.rejectReason !== undefined) patch.merchant_reject_reason = move.rejectReason;
        actor = cancelActorOf(cancelReason);
        // A rejection's event carries the store's own reason, such as "closing", while the order's
        // `cancel_reason` stays "merchant_rejected".
        reason = cancelReason === 'merchant_rejected' ? (move.rejectReason ?? 'other') : cancelReason;
        if (actor === null) metadata.actor = 'system';
        stopWaiting();
        break;
      }
      case 'failed':
        actor = 'admin';
        stopWaiting();
        break;
    }
    // The role is compared with undefined because null is a real answer here, the platform itself;
    // `??` would replace it with the default.
    const changed = changeOrder(
      db,
      order,
      patch,
      {
        actor: move.actorRole === undefined ? actor : move.actorRole,
        reason: move.reason ?? reason,
        metadata: { ...metadata, ...move.metadata },
      },
      at,
    );
    // A cancellation for the timeout is the platform's miss, whoever asked for it here.
    if (patch.cancel_reason === 'merchant_timeout') notifyMissedOrder(db, changed, at);
    return changed;
  });
}

/**
 * Later steps overwrite earlier ones in the patch: search minutes, explicit search times, courier,
 * offer. So a courier and an offer given together leave the offer open.
 */
export function dispatchOrder(
  db: TableWriter,
  order: Row,
  change: DispatchChange,
  at: Date,
): { order: Row; dispatch: Row } {
  return db.transaction(() => {
    const id = String(order.id);
    const patch: Row = {};
    if (change.searchMinutes !== undefined) {
      const until = at.getTime() + change.searchMinutes * 60_000;
      // The start lies one full search window before the end, but never in the future. With a
      // window of 10 minutes, 3 minutes left means a start 7 minutes ago, and -5 a search from 15
      // to 5 minutes ago.
      patch.captain_search_from = new Date(Math.min(at.getTime(), until - captainSearchMs)).toISOString();
      patch.captain_search_until = new Date(until).toISOString();
    }
    if (change.searchFrom !== undefined) patch.captain_search_from = change.searchFrom;
    if (change.searchUntil !== undefined) patch.captain_search_until = change.searchUntil;
    if (change.captain === null) {
      // These include all four fields that `hasCaptain` checks, so the order counts as having no
      // courier afterwards.
      Object.assign(patch, {
        captain_first_name: null,
        captain_photo: null,
        captain_phone: null,
        captain_assigned_at: null,
        captain_at_store_at: null,
      });
    } else if (change.captain !== undefined) {
      const captain = change.captain;
      const current = dispatchOf(db, id);
      // A courier who took the order ends the search and any offer to the store.
      Object.assign(patch, closedOffer, {
        captain_first_name: captain.firstName,
        captain_assigned_at: current.captain_assigned_at ?? at.toISOString(),
        ...(captain.photo !== undefined ? { captain_photo: captain.photo } : {}),
        ...(captain.phone !== undefined ? { captain_phone: captain.phone } : {}),
        ...(captain.atStore !== undefined ? { captain_at_store_at: captain.atStore } : {}),
      });
      if (change.searchUntil === undefined && searchRunning(current, at))
        patch.captain_search_until = at.toISOString();
    }
    if (change.offer === null) Object.assign(patch, closedOffer);
    else if (change.offer !== undefined) {
      // Without seconds the answer-by time is null, which `offerOpen` takes as no limit.
      const seconds = change.offer.answerWithinSeconds;
      Object.assign(patch, {
        can_take_delivery: true,
        store_delivery_answer_by: seconds === undefined ? null : later(at, seconds * 1000),
        store_delivery_pay: change.offer.pay ?? order.delivery_fee ?? null,
      });
    }
    if (change.deliveryBy !== undefined) patch.delivery_by = change.deliveryBy;
    if (change.retries !== undefined) patch.captain_retries = change.retries;
    const dispatch = setDispatch(db, id, patch);
    return { order: touchOrder(db, id) ?? order, dispatch };
  });
}
