/*
 * Renders the card in which an owner edits names, pictures, store type, branch address and map
 * point, and sends them as one request. Each input goes through `change`, which replaces an
 * immutable draft using the plain rules of the form module; rendering then derives from that draft
 * what changed and why Send is off. A ref mirrors the latest draft and profile for handlers that
 * continue after an await. The text fields keep their text in controllers of their own, so code
 * that replaces the draft from outside a field must write the controllers as well. A failed send
 * leaves the draft as it was, and a successful one starts it over.
 */
import {
  captureBannerTarget,
  LeaveGuard,
  showInAppBanner,
  showInAppBannerOn,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexIconButton,
  TarvexIconView,
  TarvexTextField,
  TarvexThumbnail,
  tarvexColor,
  textStyle,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import { storePhotoPickerProvider } from '../../../core/media/photos';
import { useContainer } from '../../../core/state';
import { isArabicLocale } from '../../../l10n/app-locale';
import { pickMapLocation } from '../../orders/location';
import {
  blockReasonText,
  branchAddressMaxLength,
  canAddProof,
  hasUnsavedProfileChanges,
  initialProfileChangeDraft,
  mapStartOf,
  type ProfileChangeDraft,
  profileChangeBlockReason,
  profileChangeSubmissionOf,
  profileChangesOf,
  profileNoteMaxLength,
  storeNameMaxLength,
  withBranchSelected,
  withLocationPicked,
  withProofAdded,
  withProofRemoved,
} from './profile-change-form';
import { mapProfileChangeError } from './profile-error-text';
import { storeProfileProvider } from './profile-notifier';
import type { PickedStorePhoto } from './profile-operations';
import type { StoreProfile } from './profile-records';
import './profile.css';

/** Picked bytes as a picture; the address is let go of with the photo. */
function PickedThumbnail({ photo, label, wide }: { photo: PickedStorePhoto; label: string; wide?: boolean }) {
  // Undefined on the first render, as the address is only made in the effect; an empty span holds
  // the place until then.
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Where the platform has no object URLs, the placeholder stays and the label still names the
    // picture.
    if (typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([photo.bytes as BlobPart]));
    setAddress(url);
    // An object URL keeps its bytes in memory until it is revoked or the document goes away. The
    // cleanup runs on unmount and also when another photo takes this place, which matters for
    // proof tiles: they are keyed by position, so after a removal a tile can receive its
    // neighbour's photo.
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return (
    <span
      className={wide ? 'profile-form__thumb profile-form__thumb--wide' : 'profile-form__thumb'}
      role="img"
      aria-label={label}
    >
      <TarvexThumbnail
        size={wide ? undefined : 56}
        radius={12}
        image={
          address === undefined ? <span /> : <img className="profile-form__thumb-img" src={address} alt="" />
        }
      />
    </span>
  );
}

export interface NameProofTileProps {
  readonly proof: PickedStorePhoto;
  /** Counted from 1. */
  readonly position: number;
  /**
   * Takes the remove handler away while a send is running.
   */
  readonly busy: boolean;
  readonly onRemove: () => void;
}

/**
 * The position goes into both labels, so that a screen reader can tell several equal-looking tiles
 * and close buttons apart.
 */
export function NameProofTile({ proof, position, busy, onRemove }: NameProofTileProps) {
  const l10n = useL10n();
  return (
    <span className="profile-form__proof">
      <PickedThumbnail photo={proof} label={l10n.merchantProfileProofItem({ n: position })} />
      <TarvexIconButton
        icon="close"
        size="small"
        semanticLabel={l10n.merchantProfileProofRemove({ n: position })}
        onPressed={busy ? undefined : onRemove}
      />
    </span>
  );
}

export interface ProfileChangeFormProps {
  /**
   * May be replaced by a reload while the card is open. The draft stays, but from then on its
   * changes are measured against the new values.
   */
  readonly profile: StoreProfile;
}

/**
 * The owner's request to change what the platform reviews first. The draft is made once from the
 * profile it opened with; a reload of the profile never resets what was typed or picked.
 */
export function ProfileChangeForm({ profile }: ProfileChangeFormProps) {
  const l10n = useL10n();
  const container = useContainer();
  const arabic = isArabicLocale(l10n.localeName);
  // The function form runs on the first render only, which is what keeps typed text through a
  // profile reload.
  const [draft, setDraft] = useState<ProfileChangeDraft>(() => initialProfileChangeDraft(profile));
  // Drives what is drawn. The ref below has its own busy flag for handlers, because this one
  // changes only with the next render.
  const [busy, setBusy] = useState(false);
  // The starting texts must equal those of the starting draft, or a field would show something
  // other than what is sent. The address comes from the draft because the draft chose the branch.
  const fields = {
    nameAr: useTarvexTextController(profile.nameAr),
    name: useTarvexTextController(profile.name),
    address: useTarvexTextController(draft.address),
    note: useTarvexTextController(''),
  };

  // The guard and the steps after an await read these, not a render's copy.
  const current = useRef({ draft, profile, busy: false, mounted: true });
  current.current.draft = draft;
  // Refreshed on every render, so a step that resumes after an await compares with the profile
  // shown now, not the one from when it began.
  current.current.profile = profile;
  useEffect(() => {
    const state = current.current;
    // Set again here and not only in the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // mounted form.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // Builds on the ref and writes it at once, before React renders. Two changes within one event
  // therefore add up instead of the second overwriting the first, and a caller can read the new
  // draft on its next line.
  const change = (next: (draft: ProfileChangeDraft) => ProfileChangeDraft) => {
    const updated = next(current.current.draft);
    current.current.draft = updated;
    setDraft(updated);
  };

  // Evaluated when the guard asks. It answers no during a send, so leaving then brings up no
  // question.
  const isDirty = () => {
    const state = current.current;
    return !state.busy && hasUnsavedProfileChanges(state.draft, state.profile);
  };

  // Takes the change as a function and applies it after the picker closes. Text typed in the
  // meantime is kept, since `change` starts from the latest draft and not from the one at the
  // press.
  const pick = async (apply: (draft: ProfileChangeDraft, photo: PickedStorePhoto) => ProfileChangeDraft) => {
    const result = await container.read(storePhotoPickerProvider).pickStorePhoto();
    // The page may have been left while the picker was open; then neither the photo nor an error
    // has a form to go to.
    if (!current.current.mounted) return;
    if (!result.ok) {
      showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
      return;
    }
    const photo = result.value;
    // Null is a picker closed without a choice; the draft, including an earlier photo, stays as it
    // is.
    if (photo !== null) change((d) => apply(d, photo));
  };

  const pickOnMap = async () => {
    const start = mapStartOf(current.current.draft, current.current.profile);
    // Without a starting point the option is left out altogether, and the map uses its own
    // default.
    const point = await pickMapLocation(container, start === undefined ? {} : { initial: start });
    if (point === undefined || !current.current.mounted) return;
    // Compared with the branch selected now. Picking that branch's own point clears the location,
    // so it also undoes an earlier pick.
    change((d) => withLocationPicked(d, current.current.profile, point));
  };

  const submit = async () => {
    const state = current.current;
    // Two quick presses can both reach the handler of the same render, before the button is
    // disabled. The ref is already set by the first, so the second ends here and no duplicate
    // request is filed.
    if (state.busy) return;
    state.busy = true;
    setBusy(true);
    // Taken before the await, so that the outcome can still be shown when the form is gone by the
    // time the answer arrives.
    const banner = captureBannerTarget();
    const result = await container
      .read(storeProfileProvider)
      .submitProfileChange(profileChangeSubmissionOf(state.draft, state.profile));
    // Cleared for both outcomes. After a failure this makes the guard ask again; after a success
    // the draft is reset below with no await between, so the guard has no moment to see the sent
    // draft as unsaved.
    state.busy = false;
    if (state.mounted) setBusy(false);
    if (result.ok) {
      // The request is filed: nothing typed is unsaved any more, even if the page could not reload.
      if (state.mounted) {
        // Read from the ref after the await, so a profile that was reloaded during the send gives
        // the new starting values.
        const clean = initialProfileChangeDraft(state.profile);
        change(() => clean);
        // The fields show their controllers' text and not the draft. Without these four lines the
        // card would look unsent while its draft is already clean.
        fields.nameAr.text = clean.nameAr;
        fields.name.text = clean.name;
        fields.address.text = clean.address;
        fields.note.text = clean.note;
      }
      showInAppBannerOn(banner, l10n.merchantProfileSent, { tone: 'success' });
    } else showInAppBannerOn(banner, mapProfileChangeError(result.error, l10n), { tone: 'error' });
  };

  // Worked out anew on each render and stored nowhere, so the button, its reason and the sections
  // below cannot drift from the draft.
  const changes = profileChangesOf(draft, profile);
  const reason = profileChangeBlockReason(draft, profile);
  const enabled = !busy;
  const secondary = textStyle(12, 400, tarvexColor('textSecondary'));
  const title = textStyle(14, 600, tarvexColor('textPrimary'));

  // One row serves both pictures; `which` picks the draft field, the labels and the wide shape of
  // the cover. A second pick replaces the first.
  const photoRow = (which: 'logo' | 'cover') => {
    const photo = which === 'logo' ? draft.logo : draft.cover;
    const pickLabel = which === 'logo' ? l10n.merchantProfilePickLogo : l10n.merchantProfilePickCover;
    return (
      <div className="profile-form__photo-row">
        {photo !== undefined && (
          <PickedThumbnail
            photo={photo}
            wide={which === 'cover'}
            label={which === 'logo' ? l10n.merchantProfileNewLogo : l10n.merchantProfileNewCover}
          />
        )}
        <TarvexButton
          label={photo === undefined ? pickLabel : l10n.merchantProfileChangePhoto}
          variant="secondary"
          size="medium"
          icon="gallery"
          onPressed={
            enabled
              ? () => void pick((d, p) => (which === 'logo' ? { ...d, logo: p } : { ...d, cover: p }))
              : undefined
          }
        />
      </div>
    );
  };

  // Sections follow the draft. Proofs show only while a name differs from the stored one;
  // restoring the name hides them but keeps them in the draft, so changing it again brings them
  // back. The branch part needs a selected branch, and its chips appear only when there is more
  // than one to choose from.
  return (
    <LeaveGuard isDirty={isDirty}>
      <TarvexCard title={l10n.merchantProfileEdit}>
        <div className="profile-form">
          <p style={secondary}>{l10n.merchantProfileEditNote}</p>
          <TarvexTextField
            label={l10n.merchantProfileNameAr}
            maxLength={storeNameMaxLength}
            textDirection="rtl"
            enabled={enabled}
            controller={fields.nameAr}
            onChanged={(text) => change((d) => ({ ...d, nameAr: text }))}
          />
          <TarvexTextField
            label={l10n.merchantProfileNameEn}
            maxLength={storeNameMaxLength}
            textDirection="ltr"
            enabled={enabled}
            controller={fields.name}
            onChanged={(text) => change((d) => ({ ...d, name: text }))}
          />
          {changes.nameChanged && (
            <section className="profile-form__section">
              <h3 style={title}>{l10n.merchantProfileProofTitle}</h3>
              <p style={secondary}>{l10n.merchantProfileProofNote}</p>
              <div className="profile-form__wrap">
                {draft.proofs.map((proof, index) => (
                  <NameProofTile
                    // Proofs have no id; a position is stable until one is removed.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    key={index}
                    proof={proof}
                    position={index + 1}
                    busy={busy}
                    onRemove={() => change((d) => withProofRemoved(d, index))}
                  />
                ))}
              </div>
              {canAddProof(draft) && (
                <TarvexButton
                  label={l10n.merchantProfileProofAdd}
                  variant="secondary"
                  size="medium"
                  icon="gallery"
                  onPressed={enabled ? () => void pick(withProofAdded) : undefined}
                />
              )}
            </section>
          )}
          <span style={title}>{l10n.merchantProfileLogo}</span>
          {photoRow('logo')}
          <span style={title}>{l10n.merchantProfileCover}</span>
          {photoRow('cover')}
          {profile.storeTypes.length > 0 && (
            <section className="profile-form__section">
              <h3 style={title}>{l10n.merchantProfileStoreType}</h3>
              <p style={secondary}>{l10n.merchantProfileStoreTypeNote}</p>
              <div className="profile-form__wrap">
                {profile.storeTypes.map((type) => (
                  <TarvexChip
                    key={type.id}
                    label={arabic ? type.nameAr : type.nameEn}
                    selected={draft.storeTypeId === type.id}
                    enabled={enabled}
                    onTap={() => change((d) => ({ ...d, storeTypeId: type.id }))}
                  />
                ))}
              </div>
            </section>
          )}
          {changes.branch !== undefined && (
            <section className="profile-form__section">
              <h3 style={title}>{l10n.merchantProfileBranchLocation}</h3>
              {profile.branches.length > 1 && (
                <div className="profile-form__wrap">
                  {profile.branches.map((branch) => (
                    <TarvexChip
                      key={branch.id}
                      label={branch.address}
                      selected={branch.id === draft.branchId}
                      enabled={enabled}
                      onTap={() => {
                        change((d) => withBranchSelected(d, current.current.profile, branch.id));
                        // Works only after the line above, which has already put the new draft
                        // into the ref. The `draft` of this render still has the old branch's
                        // address, and writing that would leave the field showing one address
                        // while another is held in the draft.
                        fields.address.text = current.current.draft.address;
                      }}
                    />
                  ))}
                </div>
              )}
              <TarvexTextField
                label={l10n.merchantProfileAddress}
                maxLength={branchAddressMaxLength}
                enabled={enabled}
                controller={fields.address}
                onChanged={(text) => change((d) => ({ ...d, address: text }))}
              />
              <TarvexButton
                label={l10n.merchantProfilePickOnMap}
                variant="secondary"
                size="medium"
                icon="location"
                onPressed={enabled ? () => void pickOnMap() : undefined}
              />
              {draft.location !== undefined && (
                <span className="profile-form__picked" style={secondary}>
                  <TarvexIconView icon="success" size={16} color={tarvexColor('success')} />
                  {l10n.merchantProfileNewLocation}
                </span>
              )}
            </section>
          )}
          <TarvexTextField
            label={l10n.merchantProfileNote}
            maxLength={profileNoteMaxLength}
            minLines={2}
            maxLines={4}
            enabled={enabled}
            controller={fields.note}
            onChanged={(text) => change((d) => ({ ...d, note: text }))}
          />
          <TarvexButton
            label={l10n.merchantProfileSubmit}
            variant="primary"
            size="medium"
            fullWidth
            loading={busy}
            disabledReason={reason === undefined ? undefined : blockReasonText(reason, l10n)}
            showDisabledReason={reason !== undefined}
            onPressed={reason === undefined && !busy ? () => void submit() : undefined}
          />
        </div>
      </TarvexCard>
    </LeaveGuard>
  );
}
