/*
 * Draws the driver request form and sends it, keeping raw input in text controllers and the chosen
 * branch and zone in state. On each render the form module derives from these the effective
 * branch, the order value and, once everything is valid, the request. The effective branch picks
 * the delivery quote, which supplies the fee lines or, when the service is off, replaces the whole
 * form. Submitting goes through the deliveries notifier; a failure leaves the input in place,
 * while a success marks the page done before it pops. A ref shared by the submit steps and the
 * leave guard holds what must be current outside a render.
 */
import {
  designAssetUrl,
  emptyArtPath,
  LeaveConfirmGuard,
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  TarvexEmptyState,
  TarvexPage,
  TarvexPhoneField,
  TarvexSelectField,
  type TarvexSelectOption,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { formatMoney } from '../../../../core/format';
import { useL10n } from '../../../../core/locale/use-l10n';
import { usePageScope } from '../../../../core/navigation/page-scope';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { useSettledProvider } from '../../../../core/shell/use-settled-provider';
import { type Readable, useContainer, useProvider } from '../../../../core/state';
import { SettledValue } from '../../../../core/status/settled-value';
import { branchListProvider } from '../../../store';
import { phoneDeliveriesProvider } from '../phone-deliveries-notifier';
import type { DeliveryQuote, DeliveryZone } from '../phone-delivery';
import { deliveryQuoteProvider, deliveryZonesProvider } from '../phone-delivery-providers';
import { phoneDeliveryErrorText } from '../phone-delivery-texts';
import {
  addressMaxLength,
  customerNameMaxLength,
  derivePhoneDeliveryForm,
  formTextsOf,
  isPhoneDeliveryFormDirty,
  isPhoneShownInvalid,
  isQuoteDisabled,
  landmarkMaxLength,
  notesMaxLength,
  orderValueError,
  orderValueFormatters,
  phoneDeliveryFormControllers,
  quotedFeeOf,
} from './phone-delivery-form';
import './phone-deliveries.css';

/**
 * Resolved once when the module loads, as the picture does not depend on props or state.
 */
const ordersArt = designAssetUrl(emptyArtPath('orders'));

type QuoteResult = OperationResult<DeliveryQuote>;
type ZonesResult = OperationResult<readonly DeliveryZone[]>;

/** The quote of the branch asked for; none while it loads, and never another branch's. */
function useBranchQuote(branchId: string | undefined): QuoteResult | undefined {
  const container = useContainer();
  // The branch id is stored beside its result so that the return below can tell whose answer it
  // is.
  const [answer, setAnswer] = useState<{ readonly branchId: string; readonly result: QuoteResult }>();
  useEffect(() => {
    // Without a branch nothing is subscribed, so no quote is requested.
    if (branchId === undefined) return;
    const source = deliveryQuoteProvider(branchId) as Readable<Promise<QuoteResult | undefined>>;
    const settled = new SettledValue(container, source, undefined);
    const stop = settled.subscribe((result) => {
      // Undefined means the quote has not settled yet, so it is not stored as an answer.
      if (result !== undefined) setAnswer({ branchId, result });
    });
    // Runs when the branch changes or the page goes. A late answer for the former branch can then
    // no longer overwrite the new one.
    return () => {
      stop();
      settled.dispose();
    };
  }, [container, branchId]);
  // After a switch from b1 to b2 the first render still holds b1's answer. The ids differ, so it
  // returns undefined and the fee disappears until b2's own quote arrives.
  return answer !== undefined && answer.branchId === branchId ? answer.result : undefined;
}

/** The form that asks the platform for a driver to deliver an order the store took by telephone. */
export function PhoneDeliveryRequestScreen() {
  const l10n = useL10n();
  const page = usePageScope();
  // Watched so the list lives (and reloads after a request) also when no list page is under this one.
  const deliveries = useProvider(phoneDeliveriesProvider);
  // The factory is passed, not called, so React runs it on the first render only and the same
  // controllers last as long as the page. Creating them on each render would lose the typed text.
  const [fields] = useState(phoneDeliveryFormControllers);
  // Every field change redraws the form: the derived values below depend on all of them.
  useControllerText(fields.customerName);
  useControllerText(fields.customerPhone);
  useControllerText(fields.address);
  useControllerText(fields.landmark);
  useControllerText(fields.orderValue);
  useControllerText(fields.notes);
  const [chosenBranchId, setChosenBranchId] = useState<string>();
  const [chosenZoneId, setChosenZoneId] = useState<string>();
  const [busy, setBusy] = useState(false);

  // Read by the leave guard and by the steps after an await, not a render's copy.
  const current = useRef({ busy: false, done: false, mounted: true, zoneId: chosenZoneId });
  // Written on every render, so the leave guard sees the latest zone even if it calls an older
  // isDirty.
  current.current.zoneId = chosenZoneId;
  useEffect(() => {
    const state = current.current;
    // Set again here, not just in the initial value, because React can clean up and rerun an
    // effect on the same ref, as Strict Mode does in development; mounted would otherwise stay
    // false and submit would stop after its await.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const branches = useProvider(branchListProvider);
  const zonesResult = useSettledProvider<ZonesResult | undefined>(
    deliveryZonesProvider as Readable<Promise<ZonesResult | undefined>>,
    undefined,
  );
  // Loading and failure both give an empty list; the select tells them apart by its loading flag,
  // which looks at zonesResult itself.
  const zones = zonesResult?.ok ? zonesResult.value : [];
  const texts = formTextsOf(fields);
  const form = derivePhoneDeliveryForm({
    texts,
    branchIds: branches.map((branch) => branch.id),
    chosenBranchId,
    chosenZoneId,
  });
  const valueError = orderValueError(texts.orderValue, l10n);
  // Asks for the effective branch, not the chosen one, so a store with a single branch gets its
  // price without a choice.
  const quote = useBranchQuote(form.effectiveBranchId);
  // Undefined while the quote loads or after it failed. That hides both fee lines but does not
  // block submitting.
  const fee = quotedFeeOf(quote);

  // Reads the controllers and the ref when called. Once done is set, the page may close without a
  // question although the fields still hold text.
  const isDirty = () =>
    isPhoneDeliveryFormDirty(formTextsOf(fields), current.current.zoneId, current.current.done);

  const submit = async () => {
    const state = current.current;
    // Taken before the await, so what is sent is the form as it stood at the tap.
    const request = form.request;
    // The ref stops a second tap that arrives before React has redrawn the button as busy; the
    // busy state alone would still read false in that handler.
    if (state.busy || request === undefined) return;
    state.busy = true;
    setBusy(true);
    const result = await deliveries.requestPhoneDelivery(request);
    // If the page was left during the request, neither banner nor state change follows, though the
    // request itself has been sent.
    if (!state.mounted) return;
    state.busy = false;
    setBusy(false);
    // A refusal only clears busy and shows the reason. The fields are not touched, so the user can
    // correct them and send again.
    if (!result.ok) {
      showInAppBanner(phoneDeliveryErrorText(result.error, l10n), { tone: 'error' });
      return;
    }
    showInAppBanner(l10n.merchantPhoneDeliverySent, { tone: 'success' });
    state.done = true;
    // Closed once the frame that lets the guard go is drawn.
    requestAnimationFrame(() => {
      // Checked once more, since the page can go between the answer and this frame, and a pop
      // would then come too late.
      if (state.mounted) page?.pop();
    });
  };

  // Placed after all hooks, because React needs the same hooks in the same order on every render,
  // and the quote can turn to disabled at any later one.
  if (isQuoteDisabled(quote)) {
    return (
      <TarvexPage
        title={l10n.merchantPhoneDeliveryNewTitle}
        sections={[
          <TarvexEmptyState key="disabled" picture={ordersArt} title={l10n.merchantPhoneDeliveryDisabled} />,
        ]}
      />
    );
  }

  // A branch without an address is listed by its id, so its option still has a label.
  const branchOptions: readonly TarvexSelectOption<string>[] = branches.map((branch) => ({
    value: branch.id,
    label: branch.address ?? branch.id,
    enabled: true,
  }));
  // Every locale other than Arabic gets the English names of zones and cities.
  const arabic = l10n.localeName === 'ar';
  const zoneOptions: readonly TarvexSelectOption<string>[] = zones.map((zone) => ({
    value: zone.id,
    label: arabic ? zone.name : zone.nameEn,
    subtitle: arabic ? zone.city : zone.cityEn,
    enabled: true,
  }));
  // Locks the text and phone fields while a request is under way; they open again after a refusal.
  const editable = !busy;

  // The branch select appears only with two or more branches, as with one there is nothing to
  // choose.
  const customer = (
    <TarvexCard key="customer">
      <div className="phone-delivery-form__fields">
        {branches.length > 1 && (
          <TarvexSelectField
            options={branchOptions}
            value={chosenBranchId}
            onChanged={setChosenBranchId}
            title={l10n.merchantTeamBranch}
            label={l10n.merchantTeamBranch}
          />
        )}
        <TarvexTextField
          controller={fields.customerName}
          label={l10n.merchantPhoneDeliveryCustomer}
          maxLength={customerNameMaxLength}
          enabled={editable}
          inputAction="next"
        />
        <TarvexPhoneField
          controller={fields.customerPhone}
          label={l10n.merchantPhoneDeliveryPhone}
          enabled={editable}
          error={
            isPhoneShownInvalid(texts.customerPhone) ? l10n.merchantPhoneDeliveryInvalidPhone : undefined
          }
        />
      </div>
    </TarvexCard>
  );

  const place = (
    <TarvexCard key="place">
      <div className="phone-delivery-form__fields">
        <TarvexSelectField
          options={zoneOptions}
          value={chosenZoneId}
          onChanged={setChosenZoneId}
          title={l10n.merchantPhoneDeliveryZone}
          label={l10n.merchantPhoneDeliveryZone}
          placeholder={l10n.merchantPhoneDeliveryChooseZone}
          // The list opens with the zones it has: until they arrive it would open empty and stay so.
          loading={zonesResult === undefined}
        />
        <TarvexTextField
          controller={fields.address}
          label={l10n.merchantPhoneDeliveryAddress}
          maxLength={addressMaxLength}
          minLines={2}
          maxLines={3}
          enabled={editable}
        />
        <TarvexTextField
          controller={fields.landmark}
          label={l10n.merchantPhoneDeliveryLandmark}
          maxLength={landmarkMaxLength}
          enabled={editable}
          inputAction="next"
        />
      </div>
    </TarvexCard>
  );

  // The fee line here needs only a quote, while the collect line at the bottom also needs a valid
  // order value, as it adds the two: 12,500 + 3,000 gives 15,500.
  const order = (
    <TarvexCard key="order">
      <div className="phone-delivery-form__fields">
        <TarvexTextField
          controller={fields.orderValue}
          label={l10n.merchantPhoneDeliveryValue}
          keyboardType="number"
          inputFormatters={orderValueFormatters}
          error={valueError}
          enabled={editable}
          inputAction="next"
        />
        <TarvexTextField
          controller={fields.notes}
          label={l10n.merchantPhoneDeliveryNotes}
          maxLength={notesMaxLength}
          minLines={2}
          maxLines={4}
          enabled={editable}
        />
        {fee !== undefined && (
          <p className="phone-delivery-form__fee" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {l10n.merchantPhoneDeliveryFee({ fee: formatMoney(fee, l10n) })}
          </p>
        )}
      </div>
    </TarvexCard>
  );

  // The guard asks isDirty when the user tries to leave. In the bottom bar, a faulty order value
  // is named before the general hint to fill in the form, and a busy button shows its progress
  // without a reason, since the form itself is still complete.
  return (
    <LeaveConfirmGuard isDirty={isDirty}>
      <TarvexPage
        title={l10n.merchantPhoneDeliveryNewTitle}
        sections={[
          customer,
          <div key="place" className="phone-delivery-form__after">
            {place}
          </div>,
          <div key="order" className="phone-delivery-form__after">
            {order}
          </div>,
        ]}
        bottom={
          <div className="phone-deliveries__bottom" style={{ background: tarvexColor('surface') }}>
            {fee !== undefined && valueError === undefined && (
              <p className="phone-delivery-form__collect" style={textStyle(14, 600, tarvexColor('primary'))}>
                {l10n.merchantPhoneDeliveryCollect({ amount: formatMoney(form.orderValue + fee, l10n) })}
              </p>
            )}
            <TarvexButton
              label={l10n.merchantPhoneDeliveryRequest}
              variant="primary"
              size="medium"
              loading={busy}
              onPressed={form.canSubmit && !busy ? () => void submit() : undefined}
              disabledReason={form.canSubmit ? undefined : (valueError ?? l10n.merchantPhoneDeliveryFill)}
              showDisabledReason={!form.canSubmit}
            />
          </div>
        }
      />
    </LeaveConfirmGuard>
  );
}
