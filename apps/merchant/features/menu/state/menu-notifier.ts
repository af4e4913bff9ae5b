import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  loadStateValue,
} from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import { currentMembershipProvider } from '../../account';
import {
  buildStoreFetch,
  noCurrentStoreFailure,
  readStoreRepository,
  type StoreRepository,
} from '../../store';
import { fetchMenu, fetchProduct } from '../data/menu-loads';
import {
  isMenuEmpty,
  type Menu,
  menuOf,
  type Product,
  type ProductAvailability,
  productAvailabilityOf,
} from '../data/menu-model';
import {
  setProductAvailability as sendProductAvailability,
  setSectionAvailability as sendSectionAvailability,
} from '../data/menu-operations';

// The current store's menu, with the menu changes that refresh or patch it.

/** The menu notifier alive in each container, so others can refresh it without creating one. */
const liveMenus = new WeakMap<Container, MenuNotifier>();

/** The menu notifier of the container when one is alive now; never builds it. */
export function liveMenuNotifier(container: Container): MenuNotifier | undefined {
  return liveMenus.get(container);
}

/** A menu change given the repository and the current store id. */
export type MenuAction<T> = (repository: StoreRepository, storeId: string) => Promise<OperationResult<T>>;

export class MenuNotifier extends LoadController<Menu> {
  private container: Container | undefined;

  protected createLoader(ref: Ref): Loader<Menu> {
    this.container = ref.container;
    liveMenus.set(ref.container, this);
    return buildStoreFetch(fetchMenu, ref);
  }

  protected override isEmpty(menu: Menu): boolean {
    return isMenuEmpty(menu);
  }

  override dispose(): void {
    super.dispose();
    if (this.container !== undefined && liveMenus.get(this.container) === this) {
      liveMenus.delete(this.container);
    }
  }

  private reader(): Container {
    if (this.container === undefined) throw new Error('MenuNotifier: used before build');
    return this.container;
  }

  /**
   * Runs a change for the current store, then reloads the menu whatever the outcome, so the screen
   * shows what the backend holds now. Without a store nothing is sent.
   */
  async mutateMenu<T>(action: MenuAction<T>): Promise<OperationResult<T>> {
    const reader = this.reader();
    const storeId = reader.read(currentMembershipProvider)?.merchantId;
    if (storeId === undefined) return noCurrentStoreFailure();
    const result = await action(readStoreRepository(reader), storeId);
    if (this.mounted) await this.reloadController();
    return result;
  }

  /** Answers how many products changed; the menu is reloaded after a success. */
  async setSectionAvailability(
    sectionId: string,
    availability: ProductAvailability,
  ): Promise<OperationResult<number>> {
    const result = await sendSectionAvailability(readStoreRepository(this.reader()), sectionId, availability);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }

  /** Patches the product in place on success; no reload, and a load in flight no longer writes. */
  async setProductAvailability(
    productId: string,
    availability: ProductAvailability,
  ): Promise<OperationResult<Product>> {
    const result = await sendProductAvailability(readStoreRepository(this.reader()), productId, availability);
    if (result.ok) this.replaceMenuProduct(result.value);
    return result;
  }

  /** After a write that got no answer: the product as the backend holds it now, shown in its place. */
  async readProductAgain(productId: string): Promise<OperationResult<Product>> {
    const result = await fetchProduct(readStoreRepository(this.reader()), productId);
    if (result.ok) this.replaceMenuProduct(result.value);
    return result;
  }

  /**
   * After a section write that got no answer: the menu read again and shown. Answers how many of the
   * section's products it changed, or none when some of them still differ from the state sent.
   */
  async readSectionAgain(
    sectionId: string,
    availability: ProductAvailability,
  ): Promise<OperationResult<number | undefined>> {
    const before = new Map(
      (loadStateValue(this.state)?.products ?? []).map((product) => [
        product.id,
        productAvailabilityOf(product),
      ]),
    );
    const result = await this.loader();
    if (!result.ok) return result;
    if (this.mounted) this.applyResult(result);
    const inSection = result.value.products.filter((product) => product.sectionId === sectionId);
    if (inSection.some((product) => productAvailabilityOf(product) !== availability))
      return success(undefined);
    return success(inSection.filter((product) => before.get(product.id) !== availability).length);
  }

  /** Swaps in the product of the same id wherever a menu is shown or kept; otherwise does nothing. */
  replaceMenuProduct(product: Product): void {
    if (!this.mounted) return;
    const shown = loadStateValue(this.state);
    if (shown === undefined) return;
    const products = shown.products.map((old) => (old.id === product.id ? product : old));
    this.applyResult(success(menuOf(shown.sections, products)));
  }
}

/** The current store's menu; dropped when nothing watches it. */
export const menuProvider = controllerProvider(() => new MenuNotifier(), { name: 'menu', autoDispose: true });

export const menuStateProvider = controllerStateProvider(menuProvider, 'menuState');
