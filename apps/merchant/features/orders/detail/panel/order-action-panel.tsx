/*
 * Draws the buttons for one order and starts the flow behind a press. boardStageOf picks the
 * block, and each block narrows the choice further by the order's context and the settings. A
 * press goes through start, which takes a lock, builds the run with the order as it is at that
 * moment, and hands it to a flow from order-action-flows. The flow reports back through the run:
 * setBusy redraws the buttons and done tells the host. The lock is held until the flow's promise
 * settles, so it also covers the time a sheet or dialog is open.
 */
import { TarvexButton, type TarvexButtonVariant, type TarvexIcon } from '@tarvex/design-system';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { useSettledProvider } from '../../../../core/shell/use-settled-provider';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { useContainer } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import { useBoardClockSelect } from '../../board/use-board-clock-select';
import {
  captainRetryMaxProvider,
  captainRetryMaxWhileLoading,
  selfDeliveryEnabledProvider,
  selfDeliveryEnabledWhileLoading,
} from '../../data';
import {
  boardStageOf,
  deliveryOfferDeadline,
  isStoreDeliveryInTransit,
  type MerchantOrder,
  MerchantOrderStage,
  OrderDeliveryBy,
  OrderStatus,
} from '../../model';
import { AcceptBlock } from './accept-block';
import { canRetryCaptain } from './can-retry-captain';
import { OrderAction } from './order-action';
import { acceptOrderFlow, type OrderActionWithoutMinutes, orderActionFlow } from './order-action-flows';
import type { OrderActionRun } from './run-order-action';
import './order-action-panel.css';

interface ButtonLook {
  readonly label: (l10n: TarvexL10n) => string;
  readonly variant: TarvexButtonVariant;
  readonly icon?: TarvexIcon;
}

/**
 * Typed over all actions but accept, so a new action without a look does not compile. Accept is
 * drawn by hand in PanelOfOrder, because its label needs the minutes.
 */
const looks: Readonly<Record<OrderActionWithoutMinutes, ButtonLook>> = {
  retryCaptain: { label: (l10n) => l10n.merchantRetryCaptain, variant: 'secondary', icon: 'retry' },
  takeDelivery: { label: (l10n) => l10n.merchantTakeDelivery, variant: 'primary', icon: 'delivery' },
  declineDelivery: { label: (l10n) => l10n.merchantDeclineDelivery, variant: 'dangerGhost' },
  extend: { label: (l10n) => l10n.merchantAppMoreTime, variant: 'secondary' },
  ready: { label: (l10n) => l10n.merchantAppMarkReady, variant: 'primary' },
  startDelivery: { label: (l10n) => l10n.merchantAppStartDelivery, variant: 'primary', icon: 'delivery' },
  delivered: { label: (l10n) => l10n.merchantAppMarkDelivered, variant: 'primary' },
  reject: { label: (l10n) => l10n.merchantAppReject, variant: 'dangerGhost' },
};

/** What the blocks need to draw a button and press it. */
interface PanelControls {
  readonly l10n: TarvexL10n;
  /**
   * The action being carried out, or undefined when the panel is idle.
   */
  readonly busy: OrderAction | undefined;
  readonly press: (action: OrderActionWithoutMinutes) => void;
}

function ActionButton({
  controls,
  action,
  variant,
}: {
  readonly controls: PanelControls;
  readonly action: OrderActionWithoutMinutes;
  readonly variant?: TarvexButtonVariant;
}) {
  // The look's own variant applies unless the block passes another, as the offer and preparing
  // blocks do for takeDelivery.
  const look = looks[action];
  // While any action is busy no button has a press handler, but just the busy action's own button
  // shows the loading state.
  const { busy, press, l10n } = controls;
  return (
    <TarvexButton
      label={look.label(l10n)}
      variant={variant ?? look.variant}
      icon={look.icon}
      size="large"
      fullWidth
      loading={busy === action}
      onPressed={busy === undefined ? () => press(action) : undefined}
    />
  );
}

/** Side by side, the second button taking `second` shares of the width to the first's one. */
function ButtonRow({
  first,
  second,
  secondShares,
}: {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly secondShares: 1 | 2;
}) {
  return (
    <div className="order-action-panel__row">
      <div className="order-action-panel__share-1">{first}</div>
      <div className={`order-action-panel__share-${secondShares}`}>{second}</div>
    </div>
  );
}

function Stack({ children }: { readonly children: ReactNode }) {
  return <div className="order-action-panel__block">{children}</div>;
}

function OfferBlock({
  order,
  controls,
  retryLimit,
}: {
  readonly order: MerchantOrder;
  readonly controls: PanelControls;
  readonly retryLimit: number;
}) {
  // Comparing with true also covers an order that has no context yet.
  if (order.context?.canTakeDelivery !== true) return null;
  // Without an answer-by time there is nothing to decline: the offer is a single, quieter button.
  if (deliveryOfferDeadline(order) === undefined) {
    return <ActionButton controls={controls} action={OrderAction.takeDelivery} variant="secondary" />;
  }
  // With a deadline the merchant can answer either way. A retry limit of 0 removes the retry
  // button here, leaving decline and take.
  return (
    <Stack>
      {retryLimit >= 1 && <ActionButton controls={controls} action={OrderAction.retryCaptain} />}
      <ButtonRow
        first={<ActionButton controls={controls} action={OrderAction.declineDelivery} />}
        second={<ActionButton controls={controls} action={OrderAction.takeDelivery} />}
        secondShares={2}
      />
    </Stack>
  );
}

function PreparingBlock({
  order,
  controls,
}: {
  readonly order: MerchantOrder;
  readonly controls: PanelControls;
}) {
  // Taking the delivery is secondary here because marking the order ready is this stage's primary
  // button.
  return (
    <Stack>
      {order.context?.canTakeDelivery === true && (
        <ActionButton controls={controls} action={OrderAction.takeDelivery} variant="secondary" />
      )}
      <ButtonRow
        first={<ActionButton controls={controls} action={OrderAction.extend} />}
        second={<ActionButton controls={controls} action={OrderAction.ready} />}
        secondShares={1}
      />
    </Stack>
  );
}

function ReadyBlock({
  order,
  controls,
}: {
  readonly order: MerchantOrder;
  readonly controls: PanelControls;
}) {
  // Off while the setting loads.
  const selfDelivery = useSettledProvider(selfDeliveryEnabledProvider, selfDeliveryEnabledWhileLoading);
  // Must come before the status check: an order on its way with the store has left the ready
  // status, and the next check would hide its delivered button.
  if (isStoreDeliveryInTransit(order)) {
    return <ActionButton controls={controls} action={OrderAction.delivered} />;
  }
  // A courier is assigned: the platform takes it from here.
  if (order.core.status !== OrderStatus.ready) return null;
  // Comes before the offer: when the store is delivering anyway, or self delivery is on, the
  // merchant can start at once and is not asked to take the delivery first.
  if (order.context?.deliveryBy === OrderDeliveryBy.store || selfDelivery) {
    return <ActionButton controls={controls} action={OrderAction.startDelivery} />;
  }
  if (order.context?.canTakeDelivery === true) {
    return <ActionButton controls={controls} action={OrderAction.takeDelivery} />;
  }
  return null;
}

export interface OrderActionPanelProps {
  readonly order: MerchantOrder;
  /** Hears each action that succeeded and leaves the order somewhere else. */
  readonly onDone: (action: OrderAction) => void;
}

function PanelOfOrder({ order, onDone }: OrderActionPanelProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Drives the drawing. It can lag behind the lock below, for example while the reject sheet is
  // open and no call has been made yet.
  const [busy, setBusy] = useState<OrderAction | undefined>(undefined);
  // undefined until the merchant taps a chip. Until then the selection can follow the suggestion,
  // such as 35 dropping to 20 when the busy time ends; after a tap the chosen value stays.
  const [chosenMinutes, setChosenMinutes] = useState<number | undefined>(undefined);
  const isShown = useStillShown();
  // Covers the whole flow, its sheet or dialog included, and is set before any re-render: a second
  // press in the same moment finds it taken.
  const running = useRef(false);
  // A flow can outlast several renders. Reading the callback through this ref makes it call the
  // host's latest onDone, not the one from the render in which the button was pressed.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  // Shared by the offer block and by the clock-driven check below, so both work with the same
  // limit.
  const retryLimit = useSettledProvider(captainRetryMaxProvider, captainRetryMaxWhileLoading);
  // Follows the clock: a courier search that runs out while the panel is shown brings the button.
  const retryAllowed = useBoardClockSelect(
    useCallback((now: Date) => canRetryCaptain(order, now, retryLimit), [order, retryLimit]),
  );

  const start = (flow: (run: OrderActionRun) => Promise<void>) => {
    // Checks the ref and not busy: two clicks before a redraw would both still see busy as
    // undefined.
    if (running.current) return;
    running.current = true;
    const run: OrderActionRun = {
      container,
      order,
      l10n,
      isShown,
      // A flow may end after the panel is gone, and then there is no state left to update.
      setBusy: (action) => {
        if (isShown()) setBusy(action);
      },
      done: (action) => done.current(action),
    };
    // Releases the lock however the flow ends: success, failure or a dismissed sheet. Without it
    // one dismissed sheet would leave the panel deaf to further presses.
    void flow(run).finally(() => {
      running.current = false;
    });
  };
  const controls: PanelControls = {
    l10n,
    busy,
    press: (action) => start((run) => orderActionFlow(run, action)),
  };

  // Stays null for history, so a finished order gets no stage block.
  let block: ReactNode = null;
  switch (boardStageOf(order)) {
    case MerchantOrderStage.incoming:
      block = (
        <AcceptBlock
          order={order}
          chosenMinutes={chosenMinutes}
          onChoose={setChosenMinutes}
          busy={busy !== undefined}
          buttons={(minutes) => (
            <ButtonRow
              first={<ActionButton controls={controls} action={OrderAction.reject} />}
              second={
                <TarvexButton
                  label={l10n.merchantAppAccept({ minutes })}
                  variant="primary"
                  size="large"
                  fullWidth
                  loading={busy === OrderAction.accept}
                  onPressed={
                    busy === undefined ? () => start((run) => acceptOrderFlow(run, minutes)) : undefined
                  }
                />
              }
              secondShares={2}
            />
          )}
        />
      );
      break;
    case MerchantOrderStage.awaitingCaptain:
      block = <OfferBlock order={order} controls={controls} retryLimit={retryLimit} />;
      break;
    case MerchantOrderStage.preparing:
      block = <PreparingBlock order={order} controls={controls} />;
      break;
    case MerchantOrderStage.ready:
      block = <ReadyBlock order={order} controls={controls} />;
      break;
    case MerchantOrderStage.history:
      break;
  }

  // The retry button stands outside the block because a courier search can run out in more than
  // one stage: the preparing and ready blocks hold no retry button of their own.
  return (
    <div className="order-action-panel" data-stage={boardStageOf(order)}>
      {retryAllowed && <ActionButton controls={controls} action={OrderAction.retryCaptain} />}
      {block}
    </div>
  );
}

/**
 * The buttons under one order: exactly the actions its stage allows, one running at a time. A new
 * order id starts afresh (no running action, no chosen minutes).
 */
export function OrderActionPanel({ order, onDone }: OrderActionPanelProps) {
  // The key makes React drop the old panel and its state when the id changes, while a reload of
  // the same order keeps them.
  return <PanelOfOrder key={order.core.id} order={order} onDone={onDone} />;
}
