import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import {
  buildStoreProfileFetch,
  currentStoreIdProvider,
  noCurrentStoreFailure,
  type StoreProfileRepository,
  storeProfileRepositoryProvider,
} from '../data/store-repositories';
import type { ProfileChangeSubmission } from './profile-change-form';
import {
  cancelProfileRequest,
  fetchStoreProfile,
  type PickedStorePhoto,
  requestProfileChange,
  setBranchContact,
  setSearchTags,
  storedFormatOf,
  unreadableMediaError,
  uploadNameChangeProof,
  uploadStoreImage,
} from './profile-operations';
import { StoreImageKind, type StoreProfile } from './profile-records';

/**
 * The current store's profile, and the steps the profile pages write through. A write reloads the
 * profile while this notifier is still the provider's; the result goes back to the page for its text.
 */
export class StoreProfileNotifier extends LoadController<StoreProfile> {
  private reader: Pick<Container, 'read'> | undefined;

  protected createLoader(ref: Ref): Loader<StoreProfile> {
    this.reader = ref.container;
    return buildStoreProfileFetch(fetchStoreProfile, ref);
  }

  /** True until the provider drops or rebuilds this notifier. */
  get live(): boolean {
    return !this.disposed;
  }

  /** Read at the time of the write, so a write never subscribes the profile to anything. */
  private repository(): StoreProfileRepository {
    if (this.reader === undefined) throw new Error('StoreProfileNotifier: used before build');
    return this.reader.read(storeProfileRepositoryProvider);
  }

  private storeId(): string | undefined {
    return this.reader?.read(currentStoreIdProvider);
  }

  private async reloadIfLive(): Promise<void> {
    if (this.live) await this.reloadController();
  }

  /** Uploads the pictures and proofs in order, then files the request; the first failure ends it. */
  async submitProfileChange(change: ProfileChangeSubmission): Promise<OperationResult<void>> {
    const storeId = this.storeId();
    if (storeId === undefined) return noCurrentStoreFailure();
    const repository = this.repository();
    // One unreadable picture refuses the whole request before any other is stored for nothing.
    const unreadable =
      [change.logo, change.cover].some(
        (pick) => pick !== undefined && storedFormatOf(pick.bytes) === undefined,
      ) || change.proofs.some((proof) => storedFormatOf(proof.bytes, true) === undefined);
    if (unreadable) return failure(unreadableMediaError());
    const upload = (pick: PickedStorePhoto | undefined, kind: StoreImageKind) =>
      pick === undefined
        ? Promise.resolve(success(undefined))
        : uploadStoreImage(repository, storeId, pick.bytes, pick.extension, kind);
    const logo = await upload(change.logo, StoreImageKind.logo);
    if (!logo.ok) return logo;
    const cover = await upload(change.cover, StoreImageKind.cover);
    if (!cover.ok) return cover;
    const documentPaths: string[] = [];
    for (const proof of change.proofs) {
      const path = await uploadNameChangeProof(repository, storeId, proof.bytes, proof.extension);
      if (!path.ok) return path;
      documentPaths.push(path.value);
    }
    const result = await requestProfileChange(repository, {
      storeId,
      address: change.address,
      branchId: change.branchId,
      coverUrl: cover.value,
      documentPaths,
      logoUrl: logo.value,
      name: change.name,
      nameAr: change.nameAr,
      note: change.note,
      location: change.location,
      storeTypeId: change.storeTypeId,
    });
    if (result.ok) await this.reloadIfLive();
    return result;
  }

  /** A request the platform already removed ("not_found") still reloads, so its card goes away. */
  async cancelPendingRequest(requestId: string): Promise<OperationResult<void>> {
    const result = await cancelProfileRequest(this.repository(), requestId);
    if (result.ok || result.error.code === 'not_found') await this.reloadIfLive();
    return result;
  }

  async changeBranchContact(
    branchId: string,
    minOrder: number | null,
    phone: string | null,
  ): Promise<OperationResult<void>> {
    const result = await setBranchContact(this.repository(), branchId, minOrder, phone);
    if (result.ok) await this.reloadIfLive();
    return result;
  }

  async changeSearchTags(tags: readonly string[]): Promise<OperationResult<void>> {
    const storeId = this.storeId();
    if (storeId === undefined) return noCurrentStoreFailure();
    const result = await setSearchTags(this.repository(), storeId, tags);
    if (result.ok) await this.reloadIfLive();
    return result;
  }
}

export const storeProfileProvider = controllerProvider(() => new StoreProfileNotifier(), {
  name: 'storeProfile',
  autoDispose: true,
});
