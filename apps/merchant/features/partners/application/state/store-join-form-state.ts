import { TarvexTextController } from '@tarvex/design-system';
import { localPhoneForm } from '../../../../core/phone';
import type { Container } from '../../../../core/state';
import type { GeoPoint } from '../../../orders/maps/geo-point';
import type { StoreApplication } from '../data/store-application';
import {
  type StoreCashier,
  type StoreContactRole,
  type StoreHeardFrom,
  type StoreJoinGoal,
  type StoreLegalDoc,
  storeCashierText,
  storeContactRoleText,
  storeHeardFromText,
  storeJoinGoalText,
  storeLegalDocText,
} from '../data/store-application-enums';
import { myStoreApplicationStateProvider, storeApplicationReadOf } from '../data/store-application-providers';
import type { StoreJoinCatalog, StoreJoinType } from '../data/store-join-catalog';
import { type JoinStep, joinSteps } from './join-step';

// The state of one open store application page: what was entered, the step, the busy flags and the
// signature the leave guard compares. It knows nothing of layout.

export type { GeoPoint };

/** A photo of the form: its storage path, and the picked bytes for a photo added since the page opened. */
export interface JoinPhoto {
  readonly path: string;
  readonly bytes?: Uint8Array;
}

export interface StoreJoinFormOptions {
  /** The full name of the signed-in person's profile. */
  readonly initialContactName?: string;
  /** The phone number of that profile, in any form. */
  readonly initialPhone?: string;
  /** The app's clock; the year check reads the current year from it. */
  readonly clock?: () => Date;
}

/** Replaces a field's text as if set from outside: the browser field keeps no stale selection for it. */
export function setFieldText(controller: TarvexTextController, text: string): void {
  controller.text = text;
}

export class StoreJoinFormState {
  currentStep: JoinStep = 'type';
  submitting = false;
  uploadingPhoto = false;
  prefilled = false;
  savedSignature = '';
  submittedApplication: StoreApplication | undefined;

  readonly storeName = new TarvexTextController();
  readonly contactName = new TarvexTextController();
  readonly ownerPhone = new TarvexTextController();
  readonly publicPhone = new TarvexTextController();
  readonly address = new TarvexTextController();
  readonly foundedYear = new TarvexTextController();
  readonly branches = new TarvexTextController('1');
  readonly deliveryPartners = new TarvexTextController();
  readonly socialPage = new TarvexTextController();
  readonly notes = new TarvexTextController();

  typeId: string | undefined;
  /** Insertion order is kept: the review lists them as chosen. */
  readonly categoryIds = new Set<string>();
  role: StoreContactRole | undefined;
  city: string | undefined;
  location: GeoPoint | undefined;
  cashier: StoreCashier | undefined;
  deliversNow: boolean | undefined;
  readonly goals = new Set<StoreJoinGoal>();
  heardFrom: StoreHeardFrom | undefined;
  legalDoc: StoreLegalDoc | undefined;
  legalPhotos: readonly JoinPhoto[] = [];
  storePhotos: readonly JoinPhoto[] = [];

  readonly clock: () => Date;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private detachAll: (() => void) | undefined;

  constructor(
    readonly container: Container,
    options: StoreJoinFormOptions = {},
  ) {
    this.clock = options.clock ?? (() => new Date());
    setFieldText(this.contactName, options.initialContactName ?? '');
    setFieldText(this.ownerPhone, localPhoneForm(options.initialPhone));
    this.savedSignature = storeJoinFormSignature(this);
  }

  /** False before `attach` and after its release: late answers then change nothing. */
  get isOpen(): boolean {
    return this.detachAll !== undefined;
  }

  /** Whether every control is disabled: a submission or a photo upload runs. */
  get busy(): boolean {
    return this.submitting || this.uploadingPhoto;
  }

  /**
   * Opens the form: rebuilds on every text change and fills the form once from an application still
   * new at the backend. Answers the release, which the page calls when it closes.
   */
  attach(): () => void {
    if (this.detachAll) return this.detachAll;
    const releases = joinFormControllers(this).map((controller) =>
      controller.subscribe(() => this.rebuild()),
    );
    releases.push(
      this.container.listen(
        myStoreApplicationStateProvider,
        (state) => {
          const read = storeApplicationReadOf(state);
          if (read.kind !== 'found' || read.application.status !== 'newRequest' || this.prefilled) return;
          this.prefilled = true;
          this.rebuild(() => prefillStoreJoinForm(this, read.application));
        },
        { fireImmediately: true },
      ),
    );
    const detach = () => {
      if (this.detachAll !== detach) return;
      this.detachAll = undefined;
      for (const release of releases) release();
    };
    this.detachAll = detach;
    return detach;
  }

  /** Applies a change (when given) and tells the page to draw again. */
  rebuild(change?: () => void): void {
    change?.();
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows on every rebuild, so React's external-store hook sees a new snapshot. */
  getSnapshot = (): number => this.revision;
}

/** The ten text fields in their fixed order: store name to notes. */
export function joinFormControllers(state: StoreJoinFormState): readonly TarvexTextController[] {
  return [
    state.storeName,
    state.contactName,
    state.ownerPhone,
    state.publicPhone,
    state.address,
    state.foundedYear,
    state.branches,
    state.deliveryPartners,
    state.socialPage,
    state.notes,
  ];
}

function part(value: string | number | boolean | undefined): string {
  // JSON keeps an absent value apart from any text, and a text holding "|" apart from two parts.
  return JSON.stringify(value === undefined ? null : typeof value === 'number' ? String(value) : value);
}

/** Changes whenever anything the applicant can enter changes; the order of choosing does not count. */
export function storeJoinFormSignature(state: StoreJoinFormState): string {
  const optional = <T>(value: T | undefined, text: (value: T) => string) =>
    value === undefined ? undefined : text(value);
  return [
    ...joinFormControllers(state).map((controller) => part(controller.text.trim())),
    part(state.typeId),
    JSON.stringify([...state.categoryIds].sort()),
    part(optional(state.role, storeContactRoleText)),
    part(state.city),
    part(state.location?.latitude),
    part(state.location?.longitude),
    part(optional(state.cashier, storeCashierText)),
    part(state.deliversNow),
    JSON.stringify([...state.goals].map(storeJoinGoalText).sort()),
    part(optional(state.heardFrom, storeHeardFromText)),
    part(optional(state.legalDoc, storeLegalDocText)),
    JSON.stringify(state.legalPhotos.map((photo) => photo.path)),
    JSON.stringify(state.storePhotos.map((photo) => photo.path)),
  ].join('|');
}

/** The leave guard's test: never while a submission runs, else whether anything differs from the last fill. */
export function joinFormHasChanges(state: StoreJoinFormState): boolean {
  if (state.submitting) return false;
  return storeJoinFormSignature(state) !== state.savedSignature;
}

/** Fills every field from an application the applicant already sent; the form then counts as unchanged. */
export function prefillStoreJoinForm(state: StoreJoinFormState, application: StoreApplication): void {
  state.typeId = application.storeTypeId;
  state.categoryIds.clear();
  for (const id of application.categoryIds) state.categoryIds.add(id);
  setFieldText(state.storeName, application.storeName);
  setFieldText(state.contactName, application.contactName);
  state.role = application.contactRole;
  setFieldText(state.ownerPhone, localPhoneForm(application.ownerPhone));
  setFieldText(state.publicPhone, application.publicPhone ?? '');
  // An application sent without a governorate has none chosen.
  state.city = application.city.length > 0 ? application.city : undefined;
  setFieldText(state.address, application.address);
  state.location =
    application.lat !== undefined && application.lng !== undefined
      ? Object.freeze({ latitude: application.lat, longitude: application.lng })
      : undefined;
  setFieldText(
    state.foundedYear,
    application.foundedYear === undefined ? '' : String(application.foundedYear),
  );
  setFieldText(state.branches, String(application.branchesCount));
  state.cashier = application.cashier;
  state.deliversNow = application.deliversNow;
  setFieldText(state.deliveryPartners, application.deliveryPartners ?? '');
  state.goals.clear();
  for (const goal of application.goals) state.goals.add(goal);
  state.heardFrom = application.heardFrom;
  state.legalDoc = application.legalDoc;
  state.legalPhotos = Object.freeze(application.legalPhotos.map((path) => Object.freeze({ path })));
  state.storePhotos = Object.freeze(application.storePhotos.map((path) => Object.freeze({ path })));
  setFieldText(state.socialPage, application.socialPage ?? '');
  setFieldText(state.notes, application.notes ?? '');
  state.savedSignature = storeJoinFormSignature(state);
}

export function selectedJoinType(
  state: StoreJoinFormState,
  catalog: StoreJoinCatalog,
): StoreJoinType | undefined {
  return catalog.types.find((type) => type.id === state.typeId);
}

/** Every step, but the categories only for a chosen type that has some. */
export function visibleJoinSteps(state: StoreJoinFormState, catalog: StoreJoinCatalog): readonly JoinStep[] {
  const hasCategories = (selectedJoinType(state, catalog)?.categories.length ?? 0) > 0;
  return joinSteps.filter((step) => step !== 'categories' || hasCategories);
}

/** The step on screen: the current one while visible, else the review in its place. */
export function shownJoinStep(state: StoreJoinFormState, catalog: StoreJoinCatalog): JoinStep {
  return visibleJoinSteps(state, catalog).includes(state.currentStep) ? state.currentStep : 'review';
}

export function goToJoinStep(state: StoreJoinFormState, step: JoinStep): void {
  state.rebuild(() => {
    state.currentStep = step;
  });
}

export function goToNextJoinStep(state: StoreJoinFormState, catalog: StoreJoinCatalog): void {
  const visible = visibleJoinSteps(state, catalog);
  const next = visible[visible.indexOf(shownJoinStep(state, catalog)) + 1];
  if (next !== undefined) goToJoinStep(state, next);
}

export function goToPreviousJoinStep(state: StoreJoinFormState, catalog: StoreJoinCatalog): void {
  const visible = visibleJoinSteps(state, catalog);
  const index = visible.indexOf(state.currentStep);
  if (index <= 0) return;
  const previous = visible[index - 1];
  if (previous !== undefined) goToJoinStep(state, previous);
}

/** Picks another store type; the categories of the old type never travel with the new one. */
export function chooseJoinType(state: StoreJoinFormState, typeId: string): void {
  state.rebuild(() => {
    if (state.typeId !== typeId) state.categoryIds.clear();
    state.typeId = typeId;
  });
}
