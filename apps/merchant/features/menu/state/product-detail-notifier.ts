import { LoadController, type Loader, loadStateValue } from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { type Container, family, type Ref } from '../../../core/state';
import type { BilingualText } from '../../../core/translation/bilingual-text';
import { readStoreRepository, type StoreRepository, storeRepositoryProvider } from '../../store';
import { fetchProductDetail } from '../data/menu-loads';
import type { ModifierOption, Product, ProductAvailability, ProductDetail } from '../data/menu-model';
import {
  deleteModifierGroup,
  deleteProduct,
  moveProduct,
  renameProduct,
  saveModifierGroup,
  setOptionAvailability,
  setProductAvailability,
  updateProduct,
} from '../data/menu-operations';
import type { ModifierGroupSpec } from '../data/modifier-group-spec';
import { liveMenuNotifier } from './menu-notifier';

// One product in detail (groups, options, history) and the editor's changes to it.

export class ProductDetailNotifier extends LoadController<ProductDetail> {
  private container: Container | undefined;

  constructor(readonly productId: string) {
    super();
  }

  protected createLoader(ref: Ref): Loader<ProductDetail> {
    this.container = ref.container;
    const repository = ref.watch(storeRepositoryProvider);
    return () => fetchProductDetail(repository, this.productId);
  }

  private reader(): Container {
    if (this.container === undefined) throw new Error('ProductDetailNotifier: used before build');
    return this.container;
  }

  private repository(): StoreRepository {
    return readStoreRepository(this.reader());
  }

  /** Reloads after a failure too, so the editor shows the groups the backend holds. */
  async deleteModifierGroup(groupId: string): Promise<OperationResult<void>> {
    const result = await deleteModifierGroup(this.repository(), groupId);
    if (this.mounted) await this.reloadController();
    return result;
  }

  async saveModifierGroup(spec: ModifierGroupSpec): Promise<OperationResult<void>> {
    const result = await saveModifierGroup(this.repository(), this.productId, spec);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }

  /** Refreshes the menu only when one is alive; the detail of a deleted product is not loaded again. */
  async deleteProduct(): Promise<OperationResult<void>> {
    const container = this.reader();
    const result = await deleteProduct(this.repository(), this.productId);
    if (result.ok && this.mounted) await liveMenuNotifier(container)?.reloadController();
    return result;
  }

  /** Patches the option in every group shown; a load in flight then no longer writes. */
  async setOptionAvailability(
    optionId: string,
    available: boolean,
  ): Promise<OperationResult<ModifierOption>> {
    const result = await setOptionAvailability(this.repository(), optionId, available);
    if (result.ok) this.replaceOption(result.value);
    return result;
  }

  private replaceOption(option: ModifierOption): void {
    if (!this.mounted) return;
    const shown = loadStateValue(this.state);
    if (shown === undefined) return;
    const groups = shown.groups.map((group) =>
      group.options.some((old) => old.id === option.id)
        ? Object.freeze({
            ...group,
            options: Object.freeze(group.options.map((old) => (old.id === option.id ? option : old))),
          })
        : group,
    );
    this.replaceDetail({ ...shown, groups: Object.freeze(groups) });
  }

  private replaceDetail(detail: ProductDetail): void {
    this.applyResult(success(Object.freeze(detail)));
  }

  private async patchWith(pending: Promise<OperationResult<Product>>): Promise<OperationResult<Product>> {
    const result = await pending;
    if (result.ok && this.mounted) {
      // The menu shows the edit at once; the detail reloads so the editor refills from the backend.
      liveMenuNotifier(this.reader())?.replaceMenuProduct(result.value);
      await this.reloadController();
    }
    return result;
  }

  renameProduct(names: BilingualText): Promise<OperationResult<Product>> {
    return this.patchWith(renameProduct(this.repository(), this.productId, names));
  }

  updateProduct(
    descriptionAr: string | null,
    descriptionEn: string | null,
    price: number | null,
  ): Promise<OperationResult<Product>> {
    return this.patchWith(
      updateProduct(this.repository(), this.productId, descriptionAr, descriptionEn, price),
    );
  }

  /** None takes the product out of every section. */
  moveProduct(sectionId: string | null): Promise<OperationResult<Product>> {
    return this.patchWith(moveProduct(this.repository(), this.productId, sectionId));
  }

  setProductAvailability(availability: ProductAvailability): Promise<OperationResult<Product>> {
    return this.patchWith(setProductAvailability(this.repository(), this.productId, availability));
  }
}

/** One product's detail, by product id; dropped when nothing watches it. */
export const productDetailProvider = family(
  (ref: Ref, productId: string) => {
    const notifier = new ProductDetailNotifier(productId);
    ref.onDispose(() => notifier.dispose());
    notifier.build(ref);
    return notifier;
  },
  { name: 'productDetail', autoDispose: true },
);
