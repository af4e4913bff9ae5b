import {
  showTarvexDialog,
  showTarvexSheet,
  TarvexButton,
  TarvexOptionRow,
  TarvexTextField,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import type { Readable } from '../../../core/state';
import { overlongTranslationText, typedTextError } from '../../../core/text/text-check-texts';
import { type TypedTextRule, typedTextProblem } from '../../../core/text/visible-text';
import { autoTranslateTexts, BilingualText, translationRepositoryProvider } from '../../../core/translation';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { type MenuSection, productDisplayName } from '../data/menu-model';
import { deleteSection, renameSection } from '../data/menu-operations';
import { menuProvider } from '../state/menu-notifier';
import { type MenuScreenState, runMenuAction } from './run-menu-action';

/** The arrange screen as the section flows see it: its busy flag and texts, and what it reads. */
export interface SectionActionsScreen extends MenuScreenState {
  readonly reader: { read<T>(provider: Readable<T>): T };
}

/** The shortest and longest section name the backend accepts, after trimming. */
export const sectionNameMinLength = 2;
export const sectionNameMaxLength = 80;
const sectionNameRule: TypedTextRule = Object.freeze({
  name: true,
  min: sectionNameMinLength,
  max: sectionNameMaxLength,
});

/** The name the save button may send, or none while the typed text is not a new valid name. */
export function renamedSectionName(typed: string, shownName: string): string | undefined {
  const name = typed.trim();
  if (typedTextProblem(name, sectionNameRule) !== undefined) return undefined;
  return name === shownName.trim() ? undefined : name;
}

type SectionChoice = 'rename' | 'delete';

/** The section's sheet: rename or delete, then the chosen flow while the screen is still there. */
export async function showSectionActions(screen: SectionActionsScreen, section: MenuSection): Promise<void> {
  const { l10n } = screen;
  const name = productDisplayName(section, l10n.localeName);
  const choice = await showTarvexSheet<SectionChoice>({
    title: name,
    body: (close) => (
      <>
        <TarvexOptionRow
          icon="edit"
          title={l10n.merchantSectionRename}
          selected={false}
          onTap={() => close('rename')}
        />
        <TarvexOptionRow
          icon="delete"
          title={l10n.merchantSectionDelete}
          selected={false}
          onTap={() => close('delete')}
        />
      </>
    ),
  });
  if (choice === undefined || !screen.mounted()) return;
  if (choice === 'rename') await renameSectionFlow(screen, section, name);
  else await confirmDeleteSection(screen, section, name);
}

/** Deletes the section after an explicit yes; its products stay on the menu without a section. */
export async function confirmDeleteSection(
  screen: SectionActionsScreen,
  section: MenuSection,
  name: string,
): Promise<void> {
  const { l10n } = screen;
  const confirmed = await showTarvexDialog<boolean>({
    title: l10n.merchantSectionDeleteTitle({ name }),
    message: l10n.merchantSectionDeleteBody,
    confirmLabel: l10n.merchantSectionDelete,
    destructive: true,
    cancelLabel: l10n.merchantSectionKeep,
  });
  if (confirmed !== true || !screen.mounted()) return;
  const notifier = screen.reader.read(menuProvider);
  await runMenuAction(
    screen,
    () => notifier.mutateMenu((repository) => deleteSection(repository, section.id)),
    l10n.merchantSectionDeleted,
  );
}

/**
 * Asks for the new name in the app's language, translates it into the other one (keeping the section's
 * other name when the translation fails) and sends the pair. A translation too long for a name opens
 * the sheet again with the typed name and says so.
 */
export async function renameSectionFlow(
  screen: SectionActionsScreen,
  section: MenuSection,
  name: string,
): Promise<void> {
  const { l10n } = screen;
  let refused: RefusedName | undefined;
  let pair: BilingualText | undefined;
  while (pair === undefined) {
    const shownRefusal = refused;
    const typed = await showTarvexSheet<string>({
      title: l10n.merchantSectionRename,
      body: (close) => (
        <RenameSectionForm l10n={l10n} shownName={name} refused={shownRefusal} onSave={close} />
      ),
    });
    if (typed === undefined || !screen.mounted()) return;
    const [translated] = await autoTranslateTexts(
      screen.reader.read(translationRepositoryProvider),
      [typed],
      [new BilingualText(section.nameAr, section.nameEn)],
    );
    if (translated === undefined || !screen.mounted()) return;
    const message = overlongTranslationText(
      translated,
      sectionNameMaxLength,
      l10n.merchantCatalogSectionName,
      l10n,
    );
    if (message === undefined) pair = translated;
    else refused = { text: typed, message };
  }
  const notifier = screen.reader.read(menuProvider);
  await runMenuAction(
    screen,
    () => notifier.mutateMenu((repository) => renameSection(repository, section.id, pair)),
    l10n.merchantSectionRenamed,
  );
}

/** A name whose translation was too long, and why; shown until the merchant changes it. */
interface RefusedName {
  readonly text: string;
  readonly message: string;
}

interface RenameSectionFormProps {
  readonly l10n: TarvexL10n;
  readonly shownName: string;
  readonly refused?: RefusedName;
  readonly onSave: (name: string) => void;
}

function RenameSectionForm({ l10n, shownName, refused, onSave }: RenameSectionFormProps) {
  const field = useTarvexTextController(refused?.text ?? shownName);
  const typed = useControllerText(field);
  const name = renamedSectionName(typed, shownName);
  const invalid = typedTextError(
    typed,
    sectionNameRule,
    l10n.merchantCatalogSectionName,
    l10n.merchantCatalogNameInvalid,
    l10n,
  );
  return (
    <div className="menu-arrange__rename">
      <TarvexTextField
        controller={field}
        label={l10n.merchantCatalogSectionName}
        helpText={l10n.merchantCatalogOneLanguage}
        maxLength={sectionNameMaxLength}
        maxLines={1}
        error={refused !== undefined && typed === refused.text ? refused.message : undefined}
        autofocus
        onSubmitted={() => {
          if (name !== undefined) onSave(name);
        }}
      />
      <TarvexButton
        label={l10n.merchantProductSave}
        variant="primary"
        fullWidth
        onPressed={name === undefined ? undefined : () => onSave(name)}
        disabledReason={invalid}
        showDisabledReason={false}
      />
    </div>
  );
}
