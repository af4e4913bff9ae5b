/*
 * Renders the store's papers as one card of rows and lets a person with the edit ability upload or
 * replace them. The list comes from storeDocumentsProvider as a load state, and AsyncSectionPage
 * picks the skeleton, the error or the built card from it. A row derives its texts, colour and
 * button weight from the paper's status alone. A press goes back up to the screen, which marks
 * that kind as uploading, awaits the notifier, and turns the result into a toast or into silence.
 */
import {
  AsyncSectionPage,
  captureBannerTarget,
  showInAppBannerOn,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexIconView,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import type { OperationResult } from '../../../core/operations/operation-result';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import {
  type StoreDocument,
  type StoreDocumentKind,
  StoreDocumentStatus,
  storeDocumentKindLabel,
} from './store-document';
import { storeDocumentsProvider } from './store-documents-notifier';
import './store-documents.css';

/**
 * The subset of design colour names a status line may use; the row passes the name to tarvexColor
 * unchanged.
 */
type StatusColour = 'textSecondary' | 'primary' | 'danger';

/** The status line, its colour and the button's label for a paper as it stands. */
export function storeDocumentRowTexts(
  document: StoreDocument,
  l10n: TarvexL10n,
): { readonly line: string; readonly colour: StatusColour; readonly action: string } {
  switch (document.status) {
    case StoreDocumentStatus.pending:
      return { line: l10n.captainDocPending, colour: 'textSecondary', action: l10n.captainDocReplace };
    case StoreDocumentStatus.approved:
      return { line: l10n.captainDocApproved, colour: 'primary', action: l10n.captainDocReplace };
    // The reviewer's note is optional. With a note the line quotes it, without one a plain
    // rejected text is used, and both keep the danger colour and the re-upload label.
    case StoreDocumentStatus.rejected:
      return {
        line:
          document.reviewNote === undefined
            ? l10n.captainDocRejected
            : l10n.captainDocRejectedWhy({ note: document.reviewNote }),
        colour: 'danger',
        action: l10n.captainDocReupload,
      };
    // Reached when the status is undefined, which means no paper has been handed in. A required
    // one then reads as missing and an optional one as optional; both offer a first upload instead
    // of a replacement.
    default:
      return {
        line: document.required ? l10n.captainDocMissing : l10n.merchantDocOptional,
        colour: 'textSecondary',
        action: l10n.captainDocUpload,
      };
  }
}

/** A required paper that is missing or rejected is what the store must act on first. */
function needsAction(document: StoreDocument): boolean {
  // Being required comes first: a rejected optional paper still shows its danger line, but its
  // button stays secondary. Pending and approved papers give false here as well.
  return (
    document.required && (document.status === undefined || document.status === StoreDocumentStatus.rejected)
  );
}

/** The toast of a finished upload; nothing when the person picked nothing. */
export function uploadOutcomeMessage(
  result: OperationResult<boolean>,
  l10n: TarvexL10n,
): { readonly text: string; readonly tone: 'success' | 'error' } | undefined {
  // Success has two forms. A value of true means a paper was saved and gets the success toast;
  // false means nothing was picked, so the caller receives undefined and shows nothing.
  if (result.ok) return result.value ? { text: l10n.captainDocSaved, tone: 'success' } : undefined;
  // Network errors keep their own wording from userMessageOf; any other kind falls through to the
  // general upload failure text below.
  if (result.error.kind === 'network') return { text: userMessageOf(result.error, l10n), tone: 'error' };
  return { text: l10n.captainDocFailed, tone: 'error' };
}

export interface StoreDocumentRowProps {
  readonly document: StoreDocument;
  /**
   * True while an upload of this paper's kind runs; it keeps the button on screen in its loading
   * form even though mayUpload is false by then.
   */
  readonly busy: boolean;
  /**
   * Combines the person's ability with no upload being under way anywhere on the page, so it
   * changes for every row at once.
   */
  readonly mayUpload: boolean;
  readonly onUpload: () => void;
}

export function StoreDocumentRow({ document, busy, mayUpload, onUpload }: StoreDocumentRowProps) {
  const l10n = useL10n();
  const { line, colour, action } = storeDocumentRowTexts(document, l10n);
  const approved = document.status === StoreDocumentStatus.approved;
  // The button is drawn when mayUpload or busy holds. During an upload mayUpload is false for
  // every row, so the busy row keeps a loading button without a press handler while the other rows
  // lose theirs until it ends. A person without the edit ability sees the status lines and no
  // buttons.
  return (
    <div className="store-documents__row">
      <TarvexIconView
        icon={approved ? 'verified' : 'document'}
        size={20}
        color={tarvexColor(approved ? 'primary' : 'textSecondary')}
      />
      <div className="store-documents__body">
        <span className="store-documents__kind" style={textStyle(14, 600, tarvexColor('textPrimary'))}>
          {storeDocumentKindLabel(document.kind, l10n)}
        </span>
        <span className="store-documents__status" style={textStyle(11, 400, tarvexColor(colour))}>
          {line}
        </span>
      </div>
      {(mayUpload || busy) && (
        <TarvexButton
          label={action}
          size="small"
          fullWidth={false}
          variant={needsAction(document) ? 'primary' : 'secondary'}
          loading={busy}
          onPressed={mayUpload ? onUpload : undefined}
        />
      )}
    </div>
  );
}

/** The store's papers with their review state; the owner uploads or replaces each. */
export function StoreDocumentsScreen() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [state, notifier] = useLoadState(storeDocumentsProvider);
  const mayEdit = useProvider(abilityProvider(MerchantAbility.editStoreProfile));
  // Holds one kind, not a set, because a single upload runs at a time. Rows are matched by kind,
  // so two rows of the same kind both show as busy.
  const [uploading, setUploading] = useState<StoreDocumentKind | undefined>(undefined);

  const uploadDocumentFromScreen = async (kind: StoreDocumentKind) => {
    // Taken before the first await, so the toast goes to the target that was current at the press,
    // not to whatever is current when the upload ends.
    const target = captureBannerTarget();
    setUploading(kind);
    const result = await notifier.submitStoreDocument(kind);
    // The person may have left during the upload. Returning here skips both the state update and
    // the toast for a screen that is no longer shown.
    if (!stillShown()) return;
    // Cleared before the message is worked out, so the buttons also come back when nothing was
    // picked and no toast follows.
    setUploading(undefined);
    const message = uploadOutcomeMessage(result, l10n);
    if (message !== undefined) showInAppBannerOn(target, message.text, { tone: message.tone });
  };

  return (
    <AsyncSectionPage<readonly StoreDocument[], AppError>
      title={l10n.merchantDocsTitle}
      state={state}
      loading={<TarvexSkeletonList count={5} leading="none" lines={2} />}
      // A loaded list, even an empty one, shows the card with its header text.
      empty={null}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(documents) => [
        <TarvexCard key="documents">
          <p className="store-documents__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {mayEdit ? l10n.merchantDocsBody : l10n.merchantDocsOwnerOnly}
          </p>
          {documents.map((document, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may hold two rows of one kind, and rows carry no id
            <Fragment key={index}>
              {index > 0 && <TarvexDivider spacing={4} />}
              <StoreDocumentRow
                document={document}
                busy={uploading === document.kind}
                mayUpload={mayEdit && uploading === undefined}
                onUpload={() => void uploadDocumentFromScreen(document.kind)}
              />
            </Fragment>
          ))}
        </TarvexCard>,
      ]}
    />
  );
}
