import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { PickedPhoto } from '../../../core/media/photos';
import type { OperationResult } from '../../../core/operations/operation-result';
import { type Container, type Listenable, provider, type Ref, ValueNotifier } from '../../../core/state';
import { currentMembershipProvider } from '../../account';
import { noCurrentStoreFailure } from '../../store';
import { type CatalogRequest, type CatalogRequestDraft, CatalogRequestStatus } from '../data/catalog-request';
import {
  cancelCatalogRequest,
  catalogRequestsRepositoryProvider,
  fetchCatalogRequests,
  readCatalogAutoPublish,
  submitCatalogRequest,
  uploadCatalogPhoto,
} from '../data/catalog-requests-repository';
import { liveMenuNotifier } from './menu-notifier';

// The store's catalog requests, the platform's auto-publish setting and the submission that uploads
// the photo first.

/** A picked photo: its bytes as the picker delivered them and the picked file's extension. */
export type StorePhoto = PickedPhoto;

const storeIdProvider = provider((ref) => ref.watch(currentMembershipProvider)?.merchantId, {
  name: 'catalogRequestsStoreId',
});

const liveLists = new WeakMap<Container, CatalogRequestsNotifier>();

export function liveCatalogRequestsNotifier(container: Container): CatalogRequestsNotifier | undefined {
  return liveLists.get(container);
}

export class CatalogRequestsNotifier extends LoadController<readonly CatalogRequest[]> {
  private container: Container | undefined;

  protected createLoader(ref: Ref): Loader<readonly CatalogRequest[]> {
    this.container = ref.container;
    liveLists.set(ref.container, this);
    const repository = ref.watch(catalogRequestsRepositoryProvider);
    const storeId = ref.watch(storeIdProvider);
    if (storeId === undefined) return () => Promise.resolve(noCurrentStoreFailure());
    return () => fetchCatalogRequests(repository, storeId);
  }

  protected override isEmpty(requests: readonly CatalogRequest[]): boolean {
    return requests.length === 0;
  }

  override dispose(): void {
    super.dispose();
    if (this.container !== undefined && liveLists.get(this.container) === this)
      liveLists.delete(this.container);
  }

  /** Cancels, then reloads the list whatever the outcome, so a request decided meanwhile shows so. */
  async cancel(requestId: string): Promise<OperationResult<void>> {
    if (this.container === undefined) throw new Error('CatalogRequestsNotifier: used before build');
    const result = await cancelCatalogRequest(
      this.container.read(catalogRequestsRepositoryProvider),
      requestId,
    );
    if (this.mounted) await this.reloadController();
    return result;
  }
}

/** The current store's latest requests; dropped when nothing watches it. */
export const catalogRequestsProvider = controllerProvider(() => new CatalogRequestsNotifier(), {
  name: 'catalogRequests',
  autoDispose: true,
});

/** Whether requests publish at once: false while it loads and on any failure. */
export const catalogAutoPublishProvider = provider(
  (ref): Listenable<boolean> => {
    const value = new ValueNotifier(false);
    let live = true;
    ref.onDispose(() => {
      live = false;
    });
    void readCatalogAutoPublish(ref.watch(catalogRequestsRepositoryProvider)).then((result) => {
      if (live) value.value = result.ok && result.value;
    });
    return value;
  },
  { name: 'catalogAutoPublish', autoDispose: true },
);

/** Builds the draft given the uploaded photo's public address (undefined without a photo). */
export type CatalogDraftBuilder = (imageUrl: string | undefined) => CatalogRequestDraft;

export class CatalogRequestSubmitter {
  constructor(private readonly container: Container) {}

  /**
   * Uploads the photo, then sends the request; a failed upload sends nothing. The reloads that
   * follow a success are started, not awaited, so the editor hears the outcome at once.
   */
  async submitWithPhoto(
    build: CatalogDraftBuilder,
    photo: StorePhoto | undefined,
  ): Promise<OperationResult<CatalogRequestStatus>> {
    const repository = this.container.read(catalogRequestsRepositoryProvider);
    const storeId = this.container.read(currentMembershipProvider)?.merchantId;
    if (storeId === undefined) return noCurrentStoreFailure();
    let imageUrl: string | undefined;
    if (photo !== undefined) {
      const upload = await uploadCatalogPhoto(repository, storeId, photo.bytes, photo.extension);
      if (!upload.ok) return upload;
      imageUrl = upload.value;
    }
    const result = await submitCatalogRequest(repository, storeId, build(imageUrl));
    if (result.ok) {
      if (result.value === CatalogRequestStatus.approved) {
        void liveMenuNotifier(this.container)?.reloadController();
      }
      void liveCatalogRequestsNotifier(this.container)?.reloadController();
    }
    return result;
  }
}

export const catalogRequestSubmitterProvider = provider((ref) => new CatalogRequestSubmitter(ref.container), {
  name: 'catalogRequestSubmitter',
});
