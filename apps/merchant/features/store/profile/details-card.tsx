/*
 * Draws the card with a store's description, search words and the contact values of each branch,
 * and runs the edit behind each row. Phone, minimum order and search words open a sheet that gives
 * back the new value, or undefined when dismissed; the edit then saves through the notifier of
 * `storeProfileProvider` and shows a banner chosen by the result. Those edits ask `stillShown`
 * after the sheet and again after the save, because the card may have gone during either wait.
 * Description and preparation time are changed by code loaded on demand, after which the profile
 * is reloaded.
 */
import {
  captureBannerTarget,
  GroupedDigitsInputFormatter,
  showInAppBannerOn,
  showTarvexSheet,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexDivider,
  type TarvexEditingState,
  type TarvexFeedbackTone,
  TarvexIconButton,
  type TarvexInputFormatter,
  TarvexMenuRow,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { Fragment, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageWith } from '../../../core/errors/user-message';
import { formatAmount, formatGroupedNumber, toLatinDigits } from '../../../core/format';
import { readPriceOrZero, typedPriceError } from '../../../core/format/price-text';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { branchesStateProvider, branchListOf } from '../branches/branches-notifier';
import { storeProfileProvider } from './profile-notifier';
import type { BranchContact, StoreProfile } from './profile-records';
import { ProfileValue } from './profile-value';
import './profile-cards.css';

/**
 * Used twice: `canAddTag` refuses a word beyond it and the sheet turns its add field off once it
 * is reached.
 */
export const maxTagCount = 10;
export const maxTagLength = 30;
const minPhoneDigits = 7;
const maxPhoneDigits = 15;
/**
 * Limits the digits while typing, and `maxMinOrder` limits the amount when the text is read. The
 * two describe the same bound, so change them together.
 */
const maxMinOrderDigits = 9;
/** The backend's highest minimum order, all of the nine digits. */
const maxMinOrder = 999_999_999;

/** The phone sheet's check: 7 to 15 digits, whatever the "+", blanks and dashes around them. */
export function phoneCheck(
  text: string,
  l10n: Pick<TarvexL10n, 'merchantProfilePhoneInvalid'>,
): string | undefined {
  // Counts Latin digits alone, so Arabic ones must have gone through `phoneCharactersFormatter`
  // first. "011 22-33" holds seven and passes. Empty text holds none and is refused, so the sheet
  // cannot clear a stored phone.
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits < minPhoneDigits || digits > maxPhoneDigits ? l10n.merchantProfilePhoneInvalid : undefined;
}

/** "25,000 ل.س", or the no-minimum text for 0. */
export function minOrderText(amount: number, l10n: TarvexL10n): string {
  return amount === 0 ? l10n.merchantProfileMinOrderNone : `${formatAmount(amount)} ${l10n.currencySyp}`;
}

/**
 * The keys are error codes. A code without an entry here, such as `not_found`, gets the shared
 * text that `userMessageOf` gives.
 */
const contactErrorText = userMessageWith({
  invalid_tags: (l10n) => l10n.merchantProfileTagsInvalid,
  invalid_phone: (l10n) => l10n.merchantProfilePhoneInvalid,
});

export interface ContactBanner {
  readonly text: string;
  readonly tone: TarvexFeedbackTone;
}

/** The banner of a details save: saved, the two refusals of their own, or the shared error text. */
export function contactBannerOf(result: OperationResult<unknown>, l10n: TarvexL10n): ContactBanner {
  if (result.ok) return { text: l10n.merchantProfileSaved, tone: 'success' };
  return { text: contactErrorText(result.error as AppError, l10n), tone: 'error' };
}

/** Shows the banner of a details save on the target taken before the save; gives what it showed. */
export function mapContactError(
  target: { dir?: 'rtl' | 'ltr' },
  result: OperationResult<unknown>,
  l10n: TarvexL10n,
): ContactBanner {
  const banner = contactBannerOf(result, l10n);
  showInAppBannerOn(target, banner.text, { tone: banner.tone });
  return banner;
}

/** Keeps only what a phone number is written with; digits typed in Arabic become Latin. */
export const phoneCharactersFormatter: TarvexInputFormatter = {
  formatEditUpdate(_old: TarvexEditingState, next: TarvexEditingState): TarvexEditingState {
    // The conversion has to come first: the pattern removes everything but Latin digits, plus,
    // minus and blank, so in the other order Arabic digits would be deleted instead of converted.
    const keep = (text: string) => toLatinDigits(text).replace(/[^0-9+\- ]/g, '');
    const text = keep(next.text);
    if (text === next.text) return next;
    // Characters may have been dropped before the cursor, so its place is the filtered length of
    // the text in front of it. With "09a3" and the cursor at 3, "09a" becomes "09" and the cursor
    // moves to 2. The lower bound of 0 matters because `slice` counts a negative end from the back
    // of the text.
    return { text, cursor: keep(next.text.slice(0, Math.max(0, next.cursor))).length };
  },
};

/** Grouped digits, and no leading zero at all: the first 0 typed is dropped. */
export const minOrderFormatter: TarvexInputFormatter = {
  formatEditUpdate(old: TarvexEditingState, next: TarvexEditingState): TarvexEditingState {
    const grouped = new GroupedDigitsInputFormatter(maxMinOrderDigits).formatEditUpdate(old, next);
    // A typed "05" already comes back as "5", so the case left is a lone 0. It becomes an empty
    // field, which the minimum-order sheet reads as the amount 0 anyway.
    return grouped.text === '0' ? { text: '', cursor: 0 } : grouped;
  },
};

/**
 * Gives the reason a text is refused, shown beside the disabled Save, or undefined when it may be
 * saved.
 */
export type ValueCheck = (trimmed: string) => string | undefined;

export interface BranchValueSheetProps {
  readonly title: string;
  /**
   * Also the text that an edit is compared with, so it must be written the way the field's
   * formatter would write it.
   */
  readonly initialText: string;
  readonly check: ValueCheck;
  readonly note?: string;
  /**
   * Picks the grouping formatter over the phone one. It is separate from `phoneKeyboard`, which
   * decides the keyboard and nothing else.
   */
  readonly amount?: boolean;
  readonly phoneKeyboard?: boolean;
}

/** One value of a branch; Save closes the sheet with the trimmed text. */
export function BranchValueSheet({
  title,
  initialText,
  check,
  note,
  amount = false,
  phoneKeyboard = false,
}: BranchValueSheetProps) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<string>();
  const controller = useTarvexTextController(initialText);
  const trimmed = useControllerText(controller).trim();
  // Compares texts, not values. Retyping 25000 over a stored "25,000" is grouped back to the same
  // text and counts as no change.
  const unchanged = trimmed === initialText.trim();
  // Unchanged text is not checked, so a stored value that would fail the check today opens with
  // "no change" as the reason instead of an error.
  const problem = unchanged ? undefined : check(trimmed);
  // Guards both ways out, the keyboard's submit and the button, so neither can close the sheet
  // with a refused text.
  const canSave = !unchanged && problem === undefined;
  return (
    <div className="profile-sheet">
      {note !== undefined && <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{note}</p>}
      <TarvexTextField
        controller={controller}
        label={title}
        textDirection="ltr"
        autofocus
        maxLines={1}
        keyboardType={phoneKeyboard ? 'phone' : 'number'}
        inputFormatters={[amount ? minOrderFormatter : phoneCharactersFormatter]}
        onSubmitted={canSave ? () => close(trimmed) : undefined}
      />
      <TarvexButton
        label={l10n.commonSave}
        variant="primary"
        size="medium"
        fullWidth
        onPressed={canSave ? () => close(trimmed) : undefined}
        disabledReason={unchanged ? l10n.merchantProfileNoChange : problem}
      />
    </div>
  );
}

export interface BranchValueRequest extends BranchValueSheetProps {}

/** Asks for one branch value; the saved trimmed text, or undefined when dismissed. */
export async function showBranchValueSheet(request: BranchValueRequest): Promise<string | undefined> {
  const result = await showTarvexSheet<string>({
    title: request.title,
    body: <BranchValueSheet {...request} />,
  });
  // An empty string is a real answer, a cleared minimum order, so this tests the type; a
  // truthiness test would take it for a dismissed sheet.
  return typeof result === 'string' ? result : undefined;
}

/** The add field's word: trimmed, every run of blanks one space. */
export function normalisedTagWord(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/**
 * Expects a word already put through `normalisedTagWord`. The duplicate test is an exact
 * comparison, so " grill" would otherwise be let in next to "grill".
 */
export function canAddTag(list: readonly string[], word: string): boolean {
  return word !== '' && list.length < maxTagCount && !list.includes(word);
}

export function sameTags(a: readonly string[], b: readonly string[]): boolean {
  // The length test is needed because `every` looks only at the words of `a`: ["a"] would match
  // ["a", "b"] without it.
  return a.length === b.length && a.every((word, index) => word === b[index]);
}

/** The store's search words: remove by tapping a chip, add from the field; Save gives the list. */
export function SearchTagsSheet({ tags }: { readonly tags: readonly string[] }) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<readonly string[]>();
  // Copied on the first render, so edits live in the sheet alone until Save hands them over, and
  // dismissing it leaves the stored list as it was.
  const [words, setWords] = useState<readonly string[]>(() => [...tags]);
  const field = useTarvexTextController();
  const word = normalisedTagWord(useControllerText(field));
  const addable = canAddTag(words, word);
  const add = () => {
    // The button is disabled for a word that cannot be added, but the field's submit calls this
    // whatever the word is. A refused word stays in the field, since clearing happens after the
    // list has taken it.
    if (!addable) return;
    setWords([...words, word]);
    field.clear();
  };
  // Order matters here: taking "burger" out of "burger, grill" and adding it again puts it last,
  // which counts as a change. A word still waiting in the add field does not, and Save does not
  // include it.
  const changed = !sameTags(words, tags);
  return (
    <div className="profile-sheet">
      <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{l10n.merchantProfileTagsNote}</p>
      {words.length > 0 && (
        <div className="profile-sheet__chips">
          {words.map((shown, index) => (
            <TarvexChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a word, so only the position is a chip's own
              key={index}
              label={shown}
              icon="close"
              selected={false}
              semanticLabel={l10n.merchantProfileTagRemove({ word: shown })}
              onTap={() => setWords(words.filter((_, other) => other !== index))}
            />
          ))}
        </div>
      )}
      <div className="profile-sheet__add-row">
        <div className="profile-sheet__add-field">
          <TarvexTextField
            controller={field}
            label={l10n.merchantProfileTagAdd}
            maxLength={maxTagLength}
            maxLines={1}
            inputAction="done"
            enabled={words.length < maxTagCount}
            onSubmitted={add}
          />
        </div>
        <TarvexIconButton
          icon="plus"
          semanticLabel={l10n.merchantProfileTagAdd}
          onPressed={addable ? add : undefined}
        />
      </div>
      <TarvexButton
        label={l10n.commonSave}
        variant="primary"
        size="medium"
        fullWidth
        onPressed={changed ? () => close(words) : undefined}
        disabledReason={changed ? undefined : l10n.merchantProfileNoChange}
      />
    </div>
  );
}

export async function showSearchTagsSheet(
  container: Pick<Container, 'read'>,
  tags: readonly string[],
): Promise<readonly string[] | undefined> {
  // The title is read from the container because this runs in a tap handler, outside rendering,
  // where the `useL10n` hook cannot be called.
  const result = await showTarvexSheet<readonly string[]>({
    title: container.read(l10nProvider).merchantProfileTags,
    body: <SearchTagsSheet tags={tags} />,
  });
  // An empty list passes as an answer, meaning every word was removed; undefined stands for a
  // dismissed sheet.
  return Array.isArray(result) ? result : undefined;
}

/**
 * A function and not a boolean, since the answer can change during each wait; a value taken at the
 * tap would be out of date.
 */
type StillShown = () => boolean;

/** Saves one branch value and reports it, unless the card went away meanwhile. */
async function saveContact(
  container: Container,
  stillShown: StillShown,
  branchId: string,
  minOrder: number | null,
  phone: string | null,
): Promise<void> {
  // Must be taken before the request is awaited, as the banner belongs to the place where the save
  // was started.
  const target = captureBannerTarget();
  // Callers pass null for the value they do not edit. A minimum order of 0 is therefore a value to
  // store, not a missing one.
  const result = await container.read(storeProfileProvider).changeBranchContact(branchId, minOrder, phone);
  // The save itself is not undone when the card has gone; only its banner is left out. The texts
  // are read again here, so the banner uses the language in force when the save ends.
  if (stillShown()) mapContactError(target, result, container.read(l10nProvider));
}

export async function editBranchPhone(container: Container, stillShown: StillShown, branch: BranchContact) {
  const l10n = container.read(l10nProvider);
  const text = await showBranchValueSheet({
    title: l10n.merchantProfileBranchPhone,
    initialText: branch.phone ?? '',
    check: (trimmed) => phoneCheck(trimmed, l10n),
    phoneKeyboard: true,
  });
  if (text === undefined || !stillShown()) return;
  // The text goes out as it was typed, with its plus, blanks and dashes; the check counted digits
  // but did not rewrite anything.
  await saveContact(container, stillShown, branch.id, null, text);
}

export async function editMinOrder(container: Container, stillShown: StillShown, branch: BranchContact) {
  const l10n = container.read(l10nProvider);
  const text = await showBranchValueSheet({
    title: l10n.merchantProfileMinOrder,
    note: l10n.merchantProfileMinOrderNote,
    initialText: formatGroupedNumber(branch.minOrderAmount),
    // An empty field is no minimum; a sign or a decimal point is refused, never read as other digits.
    check: (trimmed) => typedPriceError(readPriceOrZero(trimmed, maxMinOrder), maxMinOrder, l10n),
    amount: true,
  });
  // Tests for undefined because the empty text of a cleared field has to get through and become 0
  // below.
  if (text === undefined || !stillShown()) return;
  // The sheet gives back text, so it is read once more with the same function and limit as in the
  // check. Keep the two calls alike, or a text accepted in the sheet could be dropped here without
  // a banner.
  const amount = readPriceOrZero(text, maxMinOrder);
  if (!amount.ok) return;
  await saveContact(container, stillShown, branch.id, amount.value, null);
}

/** The picker saves and reports by itself; a branch the list does not hold opens the status page. */
export async function editPrepTime(container: Container, stillShown: StillShown, branch: BranchContact) {
  // The picker works on an entry of the branch list, not on the profile's contact record, so the
  // branch is looked up there by its id.
  const found = branchListOf(container.read(branchesStateProvider)).find((each) => each.id === branch.id);
  if (found !== undefined) {
    const { choosePrepTime } = await import('../branches/choose-prep-time');
    await choosePrepTime(container, found, { isMounted: stillShown });
  } else {
    const { StoreStatusScreen } = await import('../branches/store-status-screen');
    await pushScreen(container, <StoreStatusScreen />);
  }
  // Neither way above saves through the profile notifier, so the card would keep the old minutes
  // without this. It runs after both, even when nothing was picked.
  await container.read(storeProfileProvider).reloadController();
}

export async function editSearchTags(container: Container, stillShown: StillShown, tags: readonly string[]) {
  const chosen = await showSearchTagsSheet(container, tags);
  if (chosen === undefined || !stillShown()) return;
  const target = captureBannerTarget();
  // Replaces the whole list, so words the merchant left alone are sent along with the new ones.
  const result = await container.read(storeProfileProvider).changeSearchTags(chosen);
  if (stillShown()) mapContactError(target, result, container.read(l10nProvider));
}

async function editDescription(container: Container) {
  const { DescriptionEditor } = await import('../settings/description-editor');
  await pushScreen(container, <DescriptionEditor />);
  // The editor receives nothing from this card and returns nothing to it; the reload is what
  // brings a changed description into the row.
  await container.read(storeProfileProvider).reloadController();
}

/** The values a manager changes at once: description, search words and each branch's contact values. */
export function StoreDetailsCard({ profile }: { readonly profile: StoreProfile }) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  // Follows the app's language and does not fall back to the other text, so a store described in
  // one language shows whatever the other field holds.
  const description = l10n.localeName === 'ar' ? profile.description : profile.descriptionEn;
  // With a single branch its address says nothing new, so the heading above the three contact rows
  // appears from two branches on.
  const several = profile.branches.length > 1;
  return (
    <TarvexCard title={l10n.merchantProfileDetails}>
      <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{l10n.merchantProfileDetailsNote}</p>
      <TarvexMenuRow
        icon="edit"
        title={l10n.merchantStoreDescription}
        subtitle={description}
        chevron
        onTap={() => void editDescription(container)}
      />
      <TarvexDivider />
      <TarvexMenuRow
        icon="search"
        title={l10n.merchantProfileTags}
        subtitle={profile.tags.length > 0 ? profile.tags.join(' · ') : l10n.merchantProfileTagsNone}
        chevron
        onTap={() => void editSearchTags(container, stillShown, profile.tags)}
      />
      {profile.branches.map((branch) => (
        <Fragment key={branch.id}>
          <TarvexDivider />
          {several && (
            <h3
              className="profile-cards__branch-heading"
              style={textStyle(12, 600, tarvexColor('textPrimary'))}
            >
              {branch.address}
            </h3>
          )}
          <TarvexMenuRow
            icon="call"
            title={l10n.merchantProfileBranchPhone}
            trailing={<ProfileValue text={branch.phone ?? '—'} kind="phone" />}
            chevron
            onTap={() => void editBranchPhone(container, stillShown, branch)}
          />
          <TarvexMenuRow
            icon="cart"
            title={l10n.merchantProfileMinOrder}
            trailing={<ProfileValue text={minOrderText(branch.minOrderAmount, l10n)} kind="amount" />}
            chevron
            onTap={() => void editMinOrder(container, stillShown, branch)}
          />
          <TarvexMenuRow
            icon="stopwatch"
            title={l10n.merchantAccountPrepTime}
            trailing={
              <ProfileValue
                text={l10n.merchantAppMinutes({ minutes: branch.avgPrepMinutes })}
                kind="duration"
              />
            }
            chevron
            onTap={() => void editPrepTime(container, stillShown, branch)}
          />
        </Fragment>
      ))}
    </TarvexCard>
  );
}
