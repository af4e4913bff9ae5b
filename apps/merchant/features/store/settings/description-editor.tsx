import {
  AsyncSectionPage,
  LeaveGuard,
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  type TarvexEditingState,
  type TarvexInputFormatter,
  TarvexSkeletonList,
  type TarvexTextController,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Readable, useContainer, useProvider } from '../../../core/state';
import { overlongTranslationText, textRefusalText } from '../../../core/text/text-check-texts';
import { textRefusal } from '../../../core/text/visible-text';
import {
  BilingualText,
  isArabicScript,
  type TranslationRepository,
  translateBatch,
  translationRepositoryProvider,
} from '../../../core/translation';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import { descriptionErrorText } from './description-error-text';
import { type StoreDescription, storeDescriptionProvider } from './store-description';
import './store-settings.css';

/** The longest description the backend keeps; the field stops input there. */
export const descriptionMaxLength = 300;

/**
 * Refuses an edit that would grow the text past the limit. The input's own limit covers typing and
 * pasting; this also covers what reaches the field around it (an input method's composition).
 */
const lengthLimit: TarvexInputFormatter = {
  formatEditUpdate: (old: TarvexEditingState, next: TarvexEditingState) =>
    next.text.length > descriptionMaxLength && next.text.length > old.text.length ? old : next,
};
const descriptionFormatters: readonly TarvexInputFormatter[] = [lengthLimit];

/**
 * The pair saved for a typed (trimmed, non-empty) text: the text in its own script's side, its
 * translation in the other. Without a translation the other side stays what the store had there, or
 * empty: the typed text in the wrong language would reach every customer of that language. A side read
 * in the other script was filled from the other column on reading, so the store had nothing there.
 */
export async function describedIn(
  repository: TranslationRepository,
  text: string,
  current: StoreDescription | undefined,
): Promise<BilingualText> {
  const arabic = isArabicScript(text);
  const translation = (await translateBatch(repository, [text], arabic)).get(text);
  const keptEn = current?.en !== undefined && !isArabicScript(current.en) ? current.en : '';
  const keptAr = current?.ar !== undefined && isArabicScript(current.ar) ? current.ar : '';
  return arabic
    ? new BilingualText(text, translation ?? keptEn)
    : new BilingualText(translation ?? keptAr, text);
}

/** What the page shows of a loaded description: the side of the app's language, trimmed. */
export function shownDescriptionText(description: StoreDescription, l10n: TarvexL10n): string {
  if (description === null) return '';
  return (isArabicLocale(l10n.localeName) ? description.ar : description.en).trim();
}

/** What the save reads of the page and changes on it. */
export interface DescriptionEditorPage {
  readonly reader: { read<T>(provider: Readable<T>): T };
  readonly field: TarvexTextController;
  readonly l10n: TarvexL10n;
  readonly stillShown: () => boolean;
  setSaving(saving: boolean): void;
  /** The text now saved: the page is clean again. */
  setInitial(text: string): void;
}

/** Saves the field's text (an empty one clears the description) and says how it went. */
export async function saveDescriptionFromEditor(page: DescriptionEditorPage): Promise<void> {
  const { l10n } = page;
  const text = page.field.text.trim();
  const refusal = textRefusal(text, false);
  if (refusal !== undefined) {
    showInAppBanner(textRefusalText(refusal, l10n.merchantStoreDescription, l10n), { tone: 'error' });
    return;
  }
  page.setSaving(true);
  const notifier = page.reader.read(storeDescriptionProvider);
  const description =
    text === ''
      ? undefined
      : await describedIn(
          page.reader.read(translationRepositoryProvider),
          text,
          loadStateValue(notifier.state),
        );
  if (!page.stillShown()) return;
  const overlong =
    description === undefined
      ? undefined
      : overlongTranslationText(description, descriptionMaxLength, l10n.merchantStoreDescription, l10n);
  if (overlong !== undefined) {
    page.setSaving(false);
    showInAppBanner(overlong, { tone: 'error' });
    return;
  }
  const result = await notifier.changeStoreDescription(description);
  if (!page.stillShown()) return;
  page.setSaving(false);
  if (result.ok) {
    page.setInitial(text);
    showInAppBanner(page.l10n.merchantStoreDescriptionSaved, { tone: 'success' });
  } else {
    showInAppBanner(descriptionErrorText(result.error, page.l10n), { tone: 'error' });
  }
}

/**
 * The store description page: the text in the app's language, saved with its translation. Typing is
 * kept across reloads, and leaving with unsaved text asks first.
 */
export function DescriptionEditor() {
  const l10n = useL10n();
  const reader = useContainer();
  const [state, notifier] = useLoadState(storeDescriptionProvider);
  const canEdit = useProvider(abilityProvider(MerchantAbility.editProductDetails));
  const field = useTarvexTextController();
  const typed = useControllerText(field);
  const stillShown = useStillShown();
  const [initial, setInitial] = useState<string | undefined>(undefined);
  const [saving, setSavingState] = useState(false);
  const savingNow = useRef(false);

  // Filled once, from the first loaded description; later loads never overwrite what is typed.
  useLayoutEffect(() => {
    if (initial !== undefined || state.kind !== 'data') return;
    const text = shownDescriptionText(state.value, l10n);
    field.text = text;
    setInitial(text);
  }, [state, initial, field, l10n]);

  const changed = initial !== undefined && typed.trim() !== initial;

  const save = () => {
    if (savingNow.current) return;
    void saveDescriptionFromEditor({
      reader,
      field,
      l10n,
      stillShown,
      setSaving: (value) => {
        savingNow.current = value;
        setSavingState(value);
      },
      setInitial,
    });
  };

  const bottom = canEdit ? (
    <div className="store-settings__bottom-bar">
      <TarvexButton
        label={l10n.merchantProductSave}
        variant="primary"
        size="medium"
        fullWidth
        loading={saving}
        onPressed={changed && !saving ? save : undefined}
      />
    </div>
  ) : undefined;

  return (
    <LeaveGuard isDirty={() => changed} listenable={field}>
      <AsyncSectionPage<StoreDescription, AppError>
        title={l10n.merchantStoreDescription}
        state={state}
        loading={<TarvexSkeletonList count={1} lines={2} />}
        empty={null}
        errorMessage={(error) => userMessageOf(error, l10n)}
        onRetry={() => void notifier.reloadController()}
        bottom={bottom}
        builder={() => [
          <TarvexCard key="description">
            <TarvexTextField
              controller={field}
              label={l10n.merchantStoreDescription}
              helpText={canEdit ? l10n.merchantStoreDescriptionHint : undefined}
              enabled={canEdit && !saving}
              maxLength={descriptionMaxLength}
              inputFormatters={descriptionFormatters}
              minLines={3}
              maxLines={6}
            />
            {!canEdit && (
              <span className="store-settings__note" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
                {l10n.merchantRoleManagerOnly}
              </span>
            )}
          </TarvexCard>,
        ]}
      />
    </LeaveGuard>
  );
}
