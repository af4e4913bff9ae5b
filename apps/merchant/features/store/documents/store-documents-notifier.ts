/*
 * Loads the current store's papers and, on request, takes one picture through picking, uploading
 * and filing. Building the loader must come first, because it saves the container from which a
 * submission reads the store, the picker and the repository. After a filing the list is fetched
 * again, so the new status shown is the backend's own.
 */
import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import { storePhotoPickerProvider } from '../../../core/media/photos';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import { currentMembershipProvider } from '../../account';
import {
  buildStoreProfileFetch,
  noCurrentStoreFailure,
  runStoreProfileOperation,
  storeProfileRepositoryProvider,
} from '../data';
import { parseStoreDocuments, type StoreDocument, type StoreDocumentKind } from './store-document';
import { uploadStoreDocument } from './store-document-upload';

/** The current store's papers; an empty list is a loaded list, never the empty state. */
export class StoreDocumentsNotifier extends LoadController<readonly StoreDocument[]> {
  /**
   * Undefined until `createLoader` has run; a submission before that throws.
   */
  private container: Container | undefined;

  protected createLoader(ref: Ref): Loader<readonly StoreDocument[]> {
    this.container = ref.container;
    return buildStoreProfileFetch(
      (repository, storeId) =>
        runStoreProfileOperation(repository, 'documents', async () =>
          parseStoreDocuments(
            await repository.client.callProcedure('merchant_documents', { p_merchant: storeId }),
          ),
        ),
      ref,
    );
  }

  /**
   * Picks a picture and files it as the paper of that kind: true once uploaded and the list reloaded,
   * false when the person picked nothing.
   */
  async submitStoreDocument(kind: StoreDocumentKind): Promise<OperationResult<boolean>> {
    const container = this.container;
    if (container === undefined) throw new Error('StoreDocumentsNotifier: used before build');
    // Read once, before the first wait: the paper goes to the store that was current when the
    // submission began, even if the membership changes while the picker is open.
    const storeId = container.read(currentMembershipProvider)?.merchantId;
    if (storeId === undefined) return noCurrentStoreFailure();
    const picked = await container.read(storePhotoPickerProvider).pickStorePhoto();
    if (!picked.ok) return picked;
    // A cancel ends here as a success holding false, with nothing sent and no reload.
    if (picked.value === null) return success(false);
    const uploaded = await uploadStoreDocument(
      container.read(storeProfileRepositoryProvider),
      storeId,
      kind,
      picked.value.bytes,
      picked.value.extension,
    );
    if (!uploaded.ok) return uploaded;
    // The notifier may be disposed while the picker or upload is pending, so the reload is skipped
    // then. The answer is still true, because the paper has been filed.
    if (this.mounted) await this.reloadController();
    return success(true);
  }
}

export const storeDocumentsProvider = controllerProvider(() => new StoreDocumentsNotifier(), {
  name: 'storeDocuments',
  autoDispose: true,
});
