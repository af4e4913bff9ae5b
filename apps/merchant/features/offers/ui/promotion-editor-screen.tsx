/*
 * Lets a store owner put together an offer from chips and text fields, see a preview and send it.
 * Chip choices live in state and typed text in controllers, and each render joins the two into one
 * form that feeds the errors, the blocking reason and the preview. Refs mirror the latest form,
 * words and busy state, because sending is asynchronous and its handler can outlive the render
 * that created it. After a success the form is marked as saved before the page is popped, so the
 * leave guard lets it go; after a failure the form stays for another try.
 */
import {
  LeaveGuard,
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexPage,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useRef, useState } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { reportUncaught } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { usePageScope } from '../../../core/navigation/page-scope';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useProvider } from '../../../core/state';
import { OfferKind } from '../data/promotion';
import { promotionErrorText } from '../data/promotion-error-text';
import { promotionsProvider } from '../state/promotions-notifier';
import {
  defaultOfferForm,
  firstOrdersChoices,
  hasUnsavedOfferInput,
  maxDiscountError,
  minOrderError,
  type OfferForm,
  offerAmountFormatters,
  offerBlockingReason,
  offerDaysChoices,
  offerKindChoices,
  offerKindLabel,
  offerPreviewSummary,
  offerValueChoices,
  promoCodeFormatters,
  promoCodeMaxLength,
  promotionDraftOf,
} from './offer-editor-form';
import './promotion-editor.css';

/**
 * The options double as React keys and are compared to `selected` with `===`, so they must be
 * distinct strings or numbers.
 */
export interface OfferChoiceChipsProps<T extends string | number> {
  readonly title: string;
  readonly options: readonly T[];
  readonly selected: T;
  readonly label: (option: T) => string;
  readonly onSelected: (option: T) => void;
  /** False while the offer is being sent: the chips show but do nothing. */
  readonly enabled?: boolean;
}

/** A titled card with one chip per option, in the given order, the selected one marked. */
export function OfferChoiceChips<T extends string | number>({
  title,
  options,
  selected,
  label,
  onSelected,
  enabled = true,
}: OfferChoiceChipsProps<T>) {
  // A fieldset has the group role, and the label gives it the card's title as its name, so a
  // screen reader can tell which question the chips answer.
  return (
    <TarvexCard title={title}>
      <fieldset className="promotion-editor__chips" aria-label={title}>
        {options.map((option) => (
          <TarvexChip
            key={option}
            label={label(option)}
            selected={option === selected}
            enabled={enabled}
            onTap={() => onSelected(option)}
          />
        ))}
      </fieldset>
    </TarvexCard>
  );
}

/**
 * The part of the form that is picked with chips. The three typed fields are kept in their
 * controllers and join it in `form`.
 */
type OfferChoices = Pick<OfferForm, 'kind' | 'value' | 'days' | 'firstOrdersCount'>;

/** The form with which the store owner launches a new offer; it closes itself once the offer is out. */
export function PromotionEditorScreen() {
  const l10n = useL10n();
  const notifier = useProvider(promotionsProvider);
  const page = usePageScope();
  const stillShown = useStillShown();
  // `launch` words its banner after an await, when the language may have changed. The ref gives it
  // the words of the latest render, not those captured at the press.
  const texts = useRef(l10n);
  texts.current = l10n;

  // The controllers belong to the screen and not to the sections that show them, so a field hidden
  // by a change of kind gets its text back when its kind is chosen again.
  const minOrderField = useTarvexTextController();
  const maxDiscountField = useTarvexTextController();
  const codeField = useTarvexTextController();
  const minOrder = useControllerText(minOrderField);
  const maxDiscount = useControllerText(maxDiscountField);
  const code = useControllerText(codeField);

  const [choices, setChoices] = useState<OfferChoices>(defaultOfferForm);
  const [busy, setBusyState] = useState(false);
  // Read by the handlers, which may run again before the next render.
  const busyNow = useRef(false);
  // Set once an offer is out and read when the guard asks whether leaving would lose input.
  // Nothing drawn depends on it, so it needs no state.
  const saved = useRef(false);

  // The order matters: the live text comes after the spread, so it wins over any text the default
  // form brought into `choices`.
  const form: OfferForm = { ...choices, minOrder, maxDiscount, code };
  const formNow = useRef(form);
  formNow.current = form;
  // Undefined means that the offer may be sent. `launch` repeats the check on the latest form and
  // does not rely on what the button last showed.
  const reason = offerBlockingReason(form, l10n);

  // Ignored while an offer is being sent, so the form cannot drift from what was sent. The change
  // is merged into the current state, so two taps before a render both count.
  const choose = (change: Partial<OfferChoices>) => {
    if (busyNow.current) return;
    setChoices((current) => ({ ...current, ...change }));
  };

  // The ref changes at once and stops a second press in the same render; the state follows with
  // the next render and redraws the button and fields.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const launch = async () => {
    // There is no await between this check and `setBusy(true)`, so two quick presses cannot both
    // get through.
    if (busyNow.current || offerBlockingReason(formNow.current, texts.current) !== undefined) return;
    setBusy(true);
    let result: Awaited<ReturnType<typeof notifier.saveOffer>>;
    try {
      result = await notifier.saveOffer(promotionDraftOf(formNow.current));
    } catch (error) {
      // A thrown error, unlike a failed result, shows no banner here. The form is released if it
      // is still on screen, and the error goes on to the button's handler, which passes it to
      // `reportUncaught`.
      if (stillShown()) setBusy(false);
      throw error;
    }
    // The owner may have left during the await. In that case there is no banner, no state change
    // and no second pop.
    if (!stillShown()) return;
    setBusy(false);
    const words = texts.current;
    if (!result.ok) {
      // Wording specific to offers comes first; a code it has no text for falls back to the
      // general message.
      showInAppBanner(promotionErrorText(result.error.code, words) ?? userMessageOf(result.error, words), {
        tone: 'error',
      });
      return;
    }
    showInAppBanner(words.merchantOfferLaunched, { tone: 'success' });
    // Must be set before the pop, or the guard would still see a filled form and ask about an
    // offer that is already out.
    saved.current = true;
    // Closed once the frame that lets the guard go is drawn.
    requestAnimationFrame(() => {
      // Checked again because the page can be left in the time before the frame. Without a page
      // scope there is nothing to pop, and the form stays open.
      if (stillShown()) page?.pop();
    });
  };

  const enabled = !busy;
  const kind = choices.kind;
  // The sections have fixed keys, so one that comes or goes with the kind does not remount its
  // neighbours.
  const sections = [
    <OfferChoiceChips<OfferKind>
      key="kind"
      title={l10n.merchantOfferKindTitle}
      options={offerKindChoices}
      selected={kind}
      label={(option) => offerKindLabel(option, l10n)}
      onSelected={(option) => choose({ kind: option })}
      enabled={enabled}
    />,
    <OfferChoiceChips<number>
      key="value"
      title={l10n.merchantOfferPercentTitle}
      options={offerValueChoices}
      selected={choices.value}
      label={(value) => l10n.offerPercent({ value: String(value) })}
      onSelected={(value) => choose({ value })}
      enabled={enabled}
    />,
  ];
  // At most one of the three kind sections is added. The next-order kind has none, so its percent
  // chips are followed directly by the maximum discount.
  if (kind === OfferKind.spendGet) {
    sections.push(
      <TarvexCard key="min-order">
        <TarvexTextField
          controller={minOrderField}
          label={l10n.merchantOfferMinOrder}
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={offerAmountFormatters}
          error={minOrderError(form, l10n)}
          enabled={enabled}
        />
      </TarvexCard>,
    );
  }
  if (kind === OfferKind.code) {
    sections.push(
      <TarvexCard key="code">
        <TarvexTextField
          controller={codeField}
          label={l10n.merchantOfferCodeField}
          helpText={l10n.merchantOfferCodeHint}
          textDirection="ltr"
          maxLength={promoCodeMaxLength}
          inputFormatters={promoCodeFormatters}
          enabled={enabled}
        />
      </TarvexCard>,
    );
  }
  if (kind === OfferKind.firstOrders) {
    sections.push(
      <OfferChoiceChips<number>
        key="first-orders"
        title={l10n.merchantOfferFirstTitle}
        options={firstOrdersChoices}
        selected={choices.firstOrdersCount}
        label={String}
        onSelected={(firstOrdersCount) => choose({ firstOrdersCount })}
        enabled={enabled}
      />,
    );
  }
  // These sections are shown for every kind, after the one that depends on it.
  sections.push(
    <TarvexCard key="max-discount">
      <TarvexTextField
        controller={maxDiscountField}
        label={l10n.merchantOfferMaxDiscount}
        keyboardType="number"
        textDirection="ltr"
        inputFormatters={offerAmountFormatters}
        error={maxDiscountError(form, l10n)}
        enabled={enabled}
      />
    </TarvexCard>,
    <OfferChoiceChips<number>
      key="days"
      title={l10n.merchantOfferDaysTitle}
      options={offerDaysChoices}
      selected={choices.days}
      label={(days) => l10n.merchantOfferDays({ days })}
      onSelected={(days) => choose({ days })}
      enabled={enabled}
    />,
    <div key="preview" className="promotion-editor__preview">
      <p className="promotion-editor__summary" style={textStyle(14, 600, tarvexColor('textPrimary'))}>
        {l10n.merchantOfferPreview({ title: offerPreviewSummary(form, l10n) })}
      </p>
      <p className="promotion-editor__note" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantOfferLaunchNote}
      </p>
    </div>,
  );

  // The guard gets a function that reads the refs, so it judges the form as it stands when someone
  // tries to leave. While sending, the button shows its loading state in place of a blocking
  // reason and has no press handler.
  return (
    <LeaveGuard isDirty={() => hasUnsavedOfferInput(formNow.current, saved.current)}>
      <TarvexPage
        title={l10n.merchantOfferLaunchTitle}
        sections={sections}
        bottom={
          <div className="promotion-editor__bottom" style={{ background: tarvexColor('surface') }}>
            <TarvexButton
              label={l10n.merchantOfferLaunch}
              variant="primary"
              size="medium"
              fullWidth
              loading={busy}
              disabledReason={busy ? undefined : reason}
              onPressed={
                reason === undefined && !busy ? () => void launch().catch(reportUncaught) : undefined
              }
            />
          </div>
        }
      />
    </LeaveGuard>
  );
}
