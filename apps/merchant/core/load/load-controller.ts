import { mapError } from '../errors/map-error';
import { type OperationResult, success } from '../operations/operation-result';
import { isSignedInProvider } from '../session/auth-session-providers';
import { type Ref, SnapshotStore } from '../state';
import {
  type LoadState,
  loadFailed,
  loadLoading,
  loadRefreshing,
  loadStateFromResult,
  loadStateValue,
  refreshingStateOf,
} from './load-state';
import { reportUncaught } from './report-uncaught';

/** The backend read of a controller; runs through `runGuarded`, so it answers with a Failure, not a throw. */
export type Loader<T> = () => Promise<OperationResult<T>>;

/** A loader's outcome with a throw caught, so an abandoned load never leaves a rejection unhandled. */
type Outcome<T> =
  | { readonly thrown: false; readonly result: OperationResult<T> }
  | { readonly thrown: true; readonly error: unknown };

/**
 * The view model of one data screen: runs its loader on build and on reload, keeps what was shown
 * while a reload runs and drops results that arrive too late. Each provider build makes a fresh
 * controller (see `controllerProvider`), so "mounted" is simply "not disposed".
 *
 * Of overlapping operations only the latest by `generation` writes: every load and every applied
 * result bumps it, and a load writes only while the number is still its own. A subclass whose loads
 * overlap on purpose may choose `overlapRule` "newer" instead.
 */
export abstract class LoadController<T> extends SnapshotStore<LoadState<T>> {
  private currentLoader: Loader<T> | undefined;
  private currentGeneration = 0;
  private writtenGeneration = 0;

  /**
   * Which of overlapping loads write. "newest": only the load started last. "newer": any load started
   * after the one written last, so the first answer to arrive shows at once and an older answer never
   * replaces a newer one.
   */
  protected readonly overlapRule: 'newest' | 'newer' = 'newest';

  constructor() {
    super(loadLoading());
  }

  /** The backend read. Runs inside build: it may watch providers, and their changes rebuild the controller. */
  protected abstract createLoader(ref: Ref): Loader<T>;

  /** Whether a loaded value shows as empty. The base never calls a value empty. */
  protected isEmpty(_value: T): boolean {
    return false;
  }

  /** A value to show before the first fetch ends. No controller of the app keeps one. */
  protected readCachedValue(): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }

  get generation(): number {
    return this.currentGeneration;
  }

  /** False once disposed: nothing still in flight writes any more. */
  protected get mounted(): boolean {
    return !this.disposed;
  }

  protected get loader(): Loader<T> {
    if (!this.currentLoader) throw new Error(`${this.constructor.name}: loader read before build`);
    return this.currentLoader;
  }

  /** Called once by the controller's provider: sets the loader and starts the first load. */
  build(ref: Ref): void {
    if (this.currentLoader) throw new Error(`${this.constructor.name}: built twice`);
    this.currentLoader = this.createLoader(ref);
    this.setState(loadLoading());
    void this.loadWithGeneration(false);
  }

  private isCurrent(generation: number): boolean {
    if (this.disposed) return false;
    return this.overlapRule === 'newest'
      ? this.currentGeneration === generation
      : generation > this.writtenGeneration;
  }

  private write(generation: number, state: LoadState<T>): void {
    this.writtenGeneration = generation;
    this.setState(state);
  }

  /** For a load a subclass runs itself: takes the next generation, which orders it among all loads. */
  protected startGeneration(): number {
    this.currentGeneration += 1;
    return this.currentGeneration;
  }

  /** Whether a load of `generation` would still be written, were it to answer now. */
  protected isWanted(generation: number): boolean {
    return this.isCurrent(generation);
  }

  /** Writes the state a load of `generation` ended in, when the overlap rule lets it; says whether it did. */
  protected writeForGeneration(generation: number, state: LoadState<T>): boolean {
    if (!this.isCurrent(generation)) return false;
    this.write(generation, state);
    return true;
  }

  private startLoader(): Promise<Outcome<T>> {
    try {
      return Promise.resolve(this.loader()).then(
        (result): Outcome<T> => ({ thrown: false, result }),
        (error: unknown): Outcome<T> => ({ thrown: true, error }),
      );
    } catch (error) {
      return Promise.resolve({ thrown: true, error });
    }
  }

  /**
   * One load: the fetch starts at once; its result is written only if no newer load or applied
   * result came in between. A loader that throws ends the load in LoadFailed (keeping the previous
   * value) and its error goes on to uncaught-error reporting.
   */
  async loadWithGeneration(refresh: boolean): Promise<void> {
    if (this.disposed) return;
    const generation = this.startGeneration();
    let previous = refresh ? loadStateValue(this.state) : undefined;
    const pending = this.startLoader();
    if (!refresh) {
      let cached: T | undefined;
      try {
        cached = await this.readCachedValue();
      } catch (error) {
        reportUncaught(error);
      }
      if (!this.isCurrent(generation)) {
        void pending.then((outcome) => {
          if (outcome.thrown) reportUncaught(outcome.error);
        });
        return;
      }
      if (cached !== undefined && !this.isEmpty(cached)) {
        this.write(generation, loadRefreshing(cached));
        previous = cached;
      }
    }
    const outcome = await pending;
    if (outcome.thrown) {
      this.writeForGeneration(generation, loadFailed(mapError(outcome.error), previous));
      reportUncaught(outcome.error);
      return;
    }
    this.writeForGeneration(
      generation,
      loadStateFromResult(outcome.result, previous, (value) => this.isEmpty(value)),
    );
  }

  /** The reload of pull-to-refresh and retry buttons: shows refreshing (or loading), then the result. */
  reloadController(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.setState(refreshingStateOf(this.state));
    return this.loadWithGeneration(true);
  }

  /** A quiet reload: what is shown stays until a success replaces it; a failure changes nothing. */
  async reloadKeepingData(): Promise<void> {
    if (this.disposed) return;
    const generation = this.currentGeneration;
    const outcome = await this.startLoader();
    if (outcome.thrown) {
      reportUncaught(outcome.error);
      return;
    }
    if (!this.disposed && this.currentGeneration === generation) this.applyResult(outcome.result);
  }

  /** Shows a value obtained elsewhere (an action's fresh value, a local edit); loads in flight then drop theirs. */
  applyResult(result: OperationResult<T>): void {
    if (this.disposed || !result.ok) return;
    this.write(
      this.startGeneration(),
      loadStateFromResult(result, undefined, (value) => this.isEmpty(value)),
    );
  }

  /**
   * For `createLoader`: the real fetch while signed in; signed out, a loader answering the placeholder
   * at once without calling the backend (or the fetch itself when no placeholder is given). Watches the
   * sign-in state, so signing in or out rebuilds the controller.
   */
  protected fetchOrPlaceholder(ref: Ref, fetch: Loader<T>, placeholder?: T): Loader<T> {
    if (ref.watch(isSignedInProvider) || placeholder === undefined) return fetch;
    return () => Promise.resolve(success(placeholder));
  }
}
