/*
 * Draws the input controls of each form step and writes the answers straight into the shared form
 * state. JoinStepControls picks the component for the current step and passes it the state, the
 * catalog and the texts. Choices change the state inside its rebuild, which draws the form again;
 * text goes through controllers that the state owns, so it outlives the step's controls. Whether a
 * control is active is decided as it is drawn, so a change of the busy flag needs a redraw to take
 * effect.
 */
import {
  TarvexActionTile,
  TarvexChip,
  type TarvexTextController,
  TarvexTextField,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import type { ReactNode } from 'react';
import { isArabicLocale } from '../../../../l10n/app-locale';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import {
  type StoreCashier,
  type StoreContactRole,
  type StoreHeardFrom,
  type StoreJoinGoal,
  type StoreLegalDoc,
  storeCashiers,
  storeContactRoles,
  storeHeardFromValues,
  storeJoinGoals,
  storeLegalDocs,
} from '../data/store-application-enums';
import { joinCityDisplayName, joinDisplayName, type StoreJoinCatalog } from '../data/store-join-catalog';
import type { JoinStep } from '../state/join-step';
import { chooseJoinType, type StoreJoinFormState, selectedJoinType } from '../state/store-join-form-state';
import { JoinChoiceGrid } from './join-choice-grid';
import { JoinMapPointRow } from './join-map-point-row';
import { JoinPhotoGrid } from './join-photo-grid';

// The controls of each step but the review. Every control is inactive while the form is busy.

export const roleLabel: Readonly<Record<StoreContactRole, (l10n: TarvexL10n) => string>> = {
  owner: (l) => l.storeJoinRoleOwner,
  manager: (l) => l.storeJoinRoleManager,
  employee: (l) => l.storeJoinRoleEmployee,
};

/**
 * Like the other label tables, it is keyed by the whole union, so a value added to the enum does
 * not compile until it has a label here. The entries are functions because the language is known
 * only when drawing.
 */
const cashierLabel: Readonly<Record<StoreCashier, (l10n: TarvexL10n) => string>> = {
  // An answer of its own, unlike an undefined cashier, which means that nothing was chosen.
  none: (l) => l.storeJoinCashierNone,
  computer: (l) => l.storeJoinCashierComputer,
  tablet: (l) => l.storeJoinCashierTablet,
  pos: (l) => l.storeJoinCashierPos,
  phone: (l) => l.storeJoinCashierPhone,
};

export const goalLabel: Readonly<Record<StoreJoinGoal, (l10n: TarvexL10n) => string>> = {
  moreOrders: (l) => l.storeJoinGoalOrders,
  onlinePresence: (l) => l.storeJoinGoalOnline,
  deliveryFleet: (l) => l.storeJoinGoalFleet,
  marketing: (l) => l.storeJoinGoalMarketing,
  newArea: (l) => l.storeJoinGoalArea,
  other: (l) => l.storeJoinGoalOther,
};

/**
 * Shares the key `other` with the goals but has its own text, so the two tables cannot be merged.
 */
const heardLabel: Readonly<Record<StoreHeardFrom, (l10n: TarvexL10n) => string>> = {
  social: (l) => l.storeJoinHeardSocial,
  friend: (l) => l.storeJoinHeardFriend,
  search: (l) => l.storeJoinHeardSearch,
  captain: (l) => l.storeJoinHeardCaptain,
  store: (l) => l.storeJoinHeardStore,
  ads: (l) => l.storeJoinHeardAds,
  other: (l) => l.storeJoinHeardOther,
};

export const legalLabel: Readonly<Record<StoreLegalDoc, (l10n: TarvexL10n) => string>> = {
  commercialRegister: (l) => l.storeJoinLegalCommercial,
  municipalLicense: (l) => l.storeJoinLegalMunicipal,
  industrialRegister: (l) => l.storeJoinLegalIndustrial,
  other: (l) => l.storeJoinLegalOther,
  // Choosing this hides the photo grid in the legal step.
  none: (l) => l.storeJoinLegalNone,
};

interface StepProps {
  readonly state: StoreJoinFormState;
  readonly catalog: StoreJoinCatalog;
  readonly l10n: TarvexL10n;
}

/** A tap handler that changes the state and draws again; none while the form is busy. */
function tapOf(state: StoreJoinFormState, change: () => void): (() => void) | undefined {
  // The change runs at the tap, within rebuild, and not while drawing. A state changed outside
  // rebuild would not show until something else caused a redraw.
  return state.busy ? undefined : () => state.rebuild(change);
}

function Label({ text }: { readonly text: string }) {
  return <span style={textStyle(11, 400, tarvexColor('textSecondary'))}>{text}</span>;
}

/**
 * The size becomes part of the class name, 16 giving `store-join__gap-16`, so a new size needs a
 * style rule as well as a place in this union.
 */
function Gap({ size }: { readonly size: 8 | 16 | 24 }) {
  return <div className={`store-join__gap-${size}`} aria-hidden />;
}

/**
 * A fieldset is a group to assistive technology even without a label; the city chips use it that
 * way.
 */
function Wrap({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <fieldset className="store-join__wrap" aria-label={label}>
      {children}
    </fieldset>
  );
}

/**
 * A keyboard that is given wins; otherwise more than one line means multiline and a single line
 * means text. The address with 3 lines gets multiline, a phone field gets phone. Without `ltr` the
 * direction is left to the text field; phones, numbers and the social page set it so that their
 * characters keep their order in an Arabic form.
 */
function Field({
  state,
  controller,
  label,
  help,
  maxLength,
  keyboard,
  ltr = false,
  lines = 1,
}: {
  readonly state: StoreJoinFormState;
  readonly controller: TarvexTextController;
  readonly label: string;
  readonly help?: string;
  readonly maxLength: number;
  readonly keyboard?: 'phone' | 'number';
  readonly ltr?: boolean;
  readonly lines?: number;
}) {
  return (
    <TarvexTextField
      controller={controller}
      label={label}
      helpText={help}
      maxLength={maxLength}
      keyboardType={keyboard ?? (lines > 1 ? 'multiline' : 'text')}
      textDirection={ltr ? 'ltr' : undefined}
      maxLines={lines}
      enabled={!state.busy}
    />
  );
}

/**
 * The tap goes through chooseJoinType instead of tapOf, so the busy check is written out here. No
 * tile is selected while typeId matches none of the catalog's types.
 */
function TypeStep({ state, catalog, l10n }: StepProps) {
  const arabic = isArabicLocale(l10n.localeName);
  return (
    <JoinChoiceGrid
      cells={catalog.types.map((type) => ({
        id: type.id,
        cell: (
          <TarvexActionTile
            label={joinDisplayName(type, arabic)}
            picture={type.iconUrl}
            icon="joinStore"
            selected={state.typeId === type.id}
            onTap={state.busy ? undefined : () => chooseJoinType(state, type.id)}
          />
        ),
      }))}
    />
  );
}

function CategoriesStep({ state, catalog, l10n }: StepProps) {
  const arabic = isArabicLocale(l10n.localeName);
  // Without a chosen type, or with one the catalog does not hold, the grid is empty instead of
  // failing.
  const categories = selectedJoinType(state, catalog)?.categories ?? [];
  return (
    <JoinChoiceGrid
      multiple
      cells={categories.map((category) => ({
        id: category.id,
        cell: (
          <TarvexActionTile
            label={joinDisplayName(category, arabic)}
            picture={category.iconUrl}
            icon="catalog"
            selected={state.categoryIds.has(category.id)}
            onTap={tapOf(state, () => {
              // Deleting from a set tells whether the value was there, so one line toggles: the
              // first tap finds nothing and adds the category, the second removes it and adds
              // nothing.
              if (!state.categoryIds.delete(category.id)) state.categoryIds.add(category.id);
            })}
          />
        ),
      }))}
    />
  );
}

function ContactStep({ state, l10n }: StepProps) {
  return (
    <>
      <Field state={state} controller={state.contactName} label={l10n.storeJoinContactLabel} maxLength={80} />
      <Label text={l10n.storeJoinRoleLabel} />
      <Gap size={8} />
      <div className="store-join__tile-row" role="radiogroup" aria-label={l10n.storeJoinRoleLabel}>
        {storeContactRoles.map((role) => (
          <TarvexActionTile
            key={role}
            label={roleLabel[role](l10n)}
            selected={state.role === role}
            onTap={tapOf(state, () => {
              // A radio choice: tapping the chosen role again keeps it, and there is no way back
              // to no role.
              state.role = role;
            })}
          />
        ))}
      </div>
      <Gap size={16} />
      <Field
        state={state}
        controller={state.ownerPhone}
        label={l10n.storeJoinOwnerPhone}
        help={l10n.storeJoinOwnerPhoneHint}
        maxLength={20}
        keyboard="phone"
        ltr
      />
      <Field
        state={state}
        controller={state.publicPhone}
        label={l10n.storeJoinPublicPhone}
        help={l10n.storeJoinPublicPhoneHint}
        maxLength={20}
        keyboard="phone"
        ltr
      />
    </>
  );
}

/**
 * With no cities in the catalog, the chips and the gap under them are left out and the step begins
 * with the address. The map row at the end draws nothing when the app has no picker.
 */
function PlaceStep({ state, catalog, l10n }: StepProps) {
  const arabic = isArabicLocale(l10n.localeName);
  return (
    <>
      {catalog.cities.length > 0 && (
        <>
          <Wrap>
            {catalog.cities.map((city, index) => (
              <TarvexChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the catalog may repeat a city
                key={`${index}-${city.city}`}
                label={joinCityDisplayName(city, arabic)}
                selected={state.city === city.city}
                enabled={!state.busy}
                onTap={tapOf(state, () => {
                  // Keeps the catalog's own city value, not the displayed name, so the choice
                  // holds when the language changes. Entries that repeat a city are all shown as
                  // selected together.
                  state.city = city.city;
                })}
              />
            ))}
          </Wrap>
          <Gap size={16} />
        </>
      )}
      <Field
        state={state}
        controller={state.address}
        label={l10n.storeJoinAddressLabel}
        help={l10n.storeJoinAddressHint}
        maxLength={200}
        lines={3}
      />
      <JoinMapPointRow state={state} l10n={l10n} />
    </>
  );
}

/**
 * The limits count characters, not amounts: 4 leave room for a year such as 1998, and 3 for a
 * branch count up to 999. Both fields hold text, whatever keyboard is shown.
 */
function AboutStep({ state, l10n }: StepProps) {
  return (
    <>
      <Field
        state={state}
        controller={state.foundedYear}
        label={l10n.storeJoinFoundedLabel}
        help={l10n.storeJoinOptional}
        maxLength={4}
        keyboard="number"
        ltr
      />
      <Field
        state={state}
        controller={state.branches}
        label={l10n.storeJoinBranchesLabel}
        maxLength={3}
        keyboard="number"
        ltr
      />
      <Label text={l10n.storeJoinCashierLabel} />
      <Gap size={8} />
      <Wrap label={l10n.storeJoinCashierLabel}>
        {storeCashiers.map((cashier) => (
          <TarvexChip
            key={cashier}
            label={cashierLabel[cashier](l10n)}
            selected={state.cashier === cashier}
            enabled={!state.busy}
            onTap={tapOf(state, () => {
              // Unlike the role, this choice can be taken back: tapping `pos` while it is chosen
              // gives undefined, and tapping `tablet` instead replaces it.
              state.cashier = state.cashier === cashier ? undefined : cashier;
            })}
          />
        ))}
      </Wrap>
    </>
  );
}

/**
 * deliversNow has three states. Before an answer it is undefined and neither tile is selected, so
 * the partners field is tied to exactly true and stays hidden both then and after No.
 */
function DeliveryStep({ state, l10n }: StepProps) {
  return (
    <>
      <div className="store-join__tile-row" role="radiogroup" aria-label={l10n.storeJoinDeliveryTitle}>
        {[true, false].map((answer) => (
          <TarvexActionTile
            key={String(answer)}
            label={answer ? l10n.storeJoinYes : l10n.storeJoinNo}
            selected={state.deliversNow === answer}
            onTap={tapOf(state, () => {
              // Changes the answer alone. Partners already typed stay in their controller and show
              // again if the person returns to Yes.
              state.deliversNow = answer;
            })}
          />
        ))}
      </div>
      {state.deliversNow === true && (
        <>
          <Gap size={16} />
          <Field
            state={state}
            controller={state.deliveryPartners}
            label={l10n.storeJoinPartnersLabel}
            help={l10n.storeJoinPartnersHint}
            maxLength={200}
          />
        </>
      )}
    </>
  );
}

/**
 * Two questions with different rules share this step: any number of goals, but a single answer to
 * where the store heard of the service.
 */
function GoalsStep({ state, l10n }: StepProps) {
  return (
    <>
      <Wrap label={l10n.storeJoinGoalsTitle}>
        {storeJoinGoals.map((goal) => (
          <TarvexChip
            key={goal}
            label={goalLabel[goal](l10n)}
            selected={state.goals.has(goal)}
            enabled={!state.busy}
            onTap={tapOf(state, () => {
              // The same set toggle as for the categories, relying on what delete returns.
              if (!state.goals.delete(goal)) state.goals.add(goal);
            })}
          />
        ))}
      </Wrap>
      <Gap size={24} />
      <span style={textStyle(18, 600, tarvexColor('textPrimary'))}>{l10n.storeJoinHeardTitle}</span>
      <Gap size={8} />
      <Wrap label={l10n.storeJoinHeardTitle}>
        {storeHeardFromValues.map((heard) => (
          <TarvexChip
            key={heard}
            label={heardLabel[heard](l10n)}
            selected={state.heardFrom === heard}
            enabled={!state.busy}
            onTap={tapOf(state, () => {
              // Replaces the earlier answer; a second tap on the same chip does not clear it,
              // unlike the cashier chips.
              state.heardFrom = heard;
            })}
          />
        ))}
      </Wrap>
    </>
  );
}

/**
 * Photos are asked for only once a paper other than `none` is chosen; while nothing is chosen the
 * grid is hidden too. This list allows 5 photos, not the grid's default of 10.
 */
function LegalStep({ state, l10n }: StepProps) {
  return (
    <>
      <div className="store-join__tile-column" role="radiogroup" aria-label={l10n.storeJoinLegalTitle}>
        {storeLegalDocs.map((doc) => (
          <TarvexActionTile
            key={doc}
            label={legalLabel[doc](l10n)}
            selected={state.legalDoc === doc}
            onTap={tapOf(state, () => {
              // Leaves legalPhotos as they are, so moving from one paper to another keeps the
              // photos added so far.
              state.legalDoc = doc;
            })}
          />
        ))}
      </div>
      {state.legalDoc !== undefined && state.legalDoc !== 'none' && (
        <>
          <Gap size={8} />
          <Label text={l10n.storeJoinLegalPhotoLabel} />
          <Gap size={8} />
          <JoinPhotoGrid state={state} list="legalPhotos" l10n={l10n} maximum={5} />
        </>
      )}
    </>
  );
}

/**
 * Both fields are marked optional through their help text. The notes take 4 lines and so get the
 * multiline keyboard.
 */
function SocialStep({ state, l10n }: StepProps) {
  return (
    <>
      <Field
        state={state}
        controller={state.socialPage}
        label={l10n.storeJoinSocialLabel}
        help={l10n.storeJoinOptional}
        maxLength={120}
        ltr
      />
      <Field
        state={state}
        controller={state.notes}
        label={l10n.storeJoinNotesLabel}
        help={l10n.storeJoinOptional}
        maxLength={500}
        lines={4}
      />
    </>
  );
}

/** The controls of a step other than the review, stacked in the step's card. */
export function JoinStepControls({
  step,
  ...props
}: StepProps & { readonly step: Exclude<JoinStep, 'review'> }) {
  // The type keeps `review` out, so the caller has to handle that step before rendering this. Most
  // steps have a component of their own, so moving on unmounts the earlier controls; what was
  // entered stays because it lives in the state.
  switch (step) {
    case 'type':
      return <TypeStep {...props} />;
    case 'categories':
      return <CategoriesStep {...props} />;
    case 'name':
      return (
        <Field
          state={props.state}
          controller={props.state.storeName}
          label={props.l10n.storeJoinNameLabel}
          maxLength={80}
        />
      );
    case 'contact':
      return <ContactStep {...props} />;
    case 'place':
      return <PlaceStep {...props} />;
    case 'about':
      return <AboutStep {...props} />;
    case 'delivery':
      return <DeliveryStep {...props} />;
    case 'goals':
      return <GoalsStep {...props} />;
    case 'legal':
      return <LegalStep {...props} />;
    case 'photos':
      // No maximum is passed, so the grid's default of 10 applies to the store's photos.
      return <JoinPhotoGrid state={props.state} list="storePhotos" l10n={props.l10n} />;
    case 'social':
      return <SocialStep {...props} />;
  }
}
