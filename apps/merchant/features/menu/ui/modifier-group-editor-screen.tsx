/*
 * Edits a single modifier group through a draft list that holds just one draft. Saving turns the
 * draft into a spec with the help of the translation repository and writes it through the
 * product's notifier; deleting asks first and uses the same notifier. Both end in one outcome step
 * that either unlocks the form with an error banner or confirms and leaves. Each wait is followed
 * by a check that the screen is still shown, and `saving` locks the form meanwhile.
 */
import {
  LeaveGuard,
  showActionSheet,
  showInAppBanner,
  TarvexButton,
  TarvexPage,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useL10n } from '../../../core/locale/use-l10n';
import { usePageScope } from '../../../core/navigation/page-scope';
import type { OperationResult } from '../../../core/operations/operation-result';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer } from '../../../core/state';
import { translationRepositoryProvider } from '../../../core/translation/translation-repository';
import { catalogErrorText } from '../data/catalog-error-text';
import { type ModifierGroup, productDisplayName } from '../data/menu-model';
import { buildModifierGroupSpecs, overlongModifierNameText } from '../data/modifier-group-spec';
import {
  disposeModifierDrafts,
  type ModifierGroupDraft,
  modifierGroupDraftOf,
  newModifierGroupDraft,
  validateModifierDrafts,
} from '../state/modifier-group-drafts';
import { productDetailProvider } from '../state/product-detail-notifier';
import { ModifierDraftList } from './modifier-draft-list';
import './product-editor.css';

export interface ModifierGroupEditorScreenProps {
  readonly productId: string;
  /** None for a new group. */
  readonly group?: ModifierGroup;
}

/** One group of a product, new or saved: its name, rules and options, saved or deleted as a whole. */
export function ModifierGroupEditorScreen({ productId, group }: ModifierGroupEditorScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const page = usePageScope();
  const navigate = useNavigate();
  // Built only on the first render: a later change of `group` or of the language does not replace
  // what the merchant has typed.
  const [drafts, setDrafts] = useState<ModifierGroupDraft[]>(() => [
    group !== undefined ? modifierGroupDraftOf(group, l10n.localeName) : newModifierGroupDraft(),
  ]);
  const [saving, setSaving] = useState(false);
  // A ref, because the leave guard reads it when asked and no render is needed in between.
  const leaving = useRef(false);
  const [changed, setChanged] = useState(false);

  // The drafts' fields live as long as the screen.
  const [owned] = useState(() => drafts);
  // Disposing the first array is enough because groups cannot be added or deleted here, and
  // options added later hang on the same draft object.
  useEffect(() => () => disposeModifierDrafts(owned), [owned]);

  const notifier = () => container.read(productDetailProvider(productId));

  const close = () => {
    if (page !== null) page.pop();
    else void navigate(-1);
  };

  // On failure the drafts, the `changed` flag and the leave guard stay as they were, so the
  // merchant can try again without retyping.
  const showOutcome = (result: OperationResult<void>, successText: string) => {
    if (!stillShown()) return;
    setSaving(false);
    if (!result.ok) {
      showInAppBanner(catalogErrorText(result.error, l10n), { tone: 'error' });
      return;
    }
    showInAppBanner(successText, { tone: 'success' });
    // `changed` is still true after a save, so without this the guard would treat the screen's own
    // closing as leaving unsaved edits.
    leaving.current = true;
    // The pop waits for the frame, so the banner is up before the page goes.
    requestAnimationFrame(() => {
      // The screen may have gone during that frame, and closing then would pop whatever page came
      // after it.
      if (stillShown()) close();
    });
  };

  const save = async () => {
    setSaving(true);
    // One draft goes in, so only the first spec matters. When none comes back, the form unlocks
    // without a banner.
    const [spec] = await buildModifierGroupSpecs(drafts, container.read(translationRepositoryProvider));
    if (!stillShown()) return;
    if (spec === undefined) {
      setSaving(false);
      return;
    }
    // Checks the names in the finished spec, not the typed text, so it can only run after the
    // build above.
    const overlong = overlongModifierNameText([spec], l10n);
    if (overlong !== undefined) {
      setSaving(false);
      showInAppBanner(overlong, { tone: 'error' });
      return;
    }
    showOutcome(await notifier().saveModifierGroup(spec), l10n.merchantModsSaved);
  };

  const remove = async (groupId: string) => {
    const answer = await showActionSheet<boolean>(
      { label: l10n.merchantModsKeep, value: false },
      { label: l10n.merchantModsRemoveGroup, value: true },
    );
    // Only the explicit delete answer goes on; keeping the group or dismissing the sheet ends
    // here, before the form is locked.
    if (answer !== true || !stillShown()) return;
    setSaving(true);
    showOutcome(await notifier().deleteModifierGroup(groupId), l10n.merchantModsDeleted);
  };

  const message = validateModifierDrafts(drafts, l10n, true);
  // A saved group opened and left untouched has `changed` false and cannot be saved; a new group
  // needs no edit flag, only drafts that pass validation.
  const canSave = message === undefined && !saving && (changed || group === undefined);

  return (
    <LeaveGuard isDirty={() => changed && !leaving.current}>
      <TarvexPage
        title={group !== undefined ? productDisplayName(group, l10n.localeName) : l10n.merchantModsNew}
        sections={[
          <div key="body" className="product-editor__content">
            <ModifierDraftList
              drafts={drafts}
              enabled={!saving}
              allowAdd={false}
              allowRemove={false}
              onChanged={(next) => {
                setDrafts(next);
                // Never set back, so typing something and undoing it still counts as a change.
                setChanged(true);
              }}
            />
            {group !== undefined && (
              <TarvexButton
                label={l10n.merchantModsRemoveGroup}
                variant="dangerGhost"
                onPressed={saving ? undefined : () => void remove(group.id)}
              />
            )}
          </div>,
        ]}
        bottom={
          <div className="product-editor__bottom-bar">
            <TarvexButton
              label={l10n.merchantProductSave}
              variant="primary"
              fullWidth
              loading={saving}
              disabledReason={message}
              onPressed={canSave ? () => void save() : undefined}
            />
          </div>
        }
      />
    </LeaveGuard>
  );
}
