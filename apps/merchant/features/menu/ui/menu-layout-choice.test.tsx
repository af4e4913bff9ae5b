// Guards against a layout choice that marks the wrong layout as current (or one it could not read), skips sending a real change, or sends one that changes nothing.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContainerScope } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { type MenuKit, menuKit, settle, storeId } from './menu-backend.fixture';
import { chooseMenuLayout } from './menu-layout-choice';

const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
// Some tests end with the sheet still open. The overlays are closed while their host is still
// mounted, and inside `act` because closing them changes what the host renders; only then is the
// tree removed.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Mounts the overlay host first, since the sheet needs it to appear, then starts the choice. The
 * returned promise stays pending while the sheet waits for an answer, so a test must tap or
 * dismiss before awaiting it.
 */
function start(kit: MenuKit, mounted: () => boolean = () => true) {
  render(
    <ContainerScope container={kit.container}>
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  // The promise is handed out through a variable, not returned from the `act` callback. Returning
  // it would make `act` asynchronous and tie it to the end of the choice, which needs a tap that
  // comes later.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = chooseMenuLayout({ l10n: ar, reader: kit.container, mounted });
  });
  return done;
}

const rowOf = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
/**
 * Gives the titles of the rows marked as current. `getByText` throws when a title is absent, so an
 * empty result means an open sheet with no mark, not a closed sheet.
 */
const currentRows = () =>
  [ar.merchantMenuLayoutList, ar.merchantMenuLayoutGrid].filter(
    (title) => screen.getByText(title).closest('[aria-current="true"]') !== null,
  );
/**
 * The backend records a call before it looks up refusals, so a refused save is listed here as
 * well.
 */
const layoutWrites = (kit: MenuKit) =>
  kit.backend.calls.filter(([name]) => name === 'merchant_set_menu_layout');

describe('chooseMenuLayout', () => {
  // Only a stored `grid` marks the grid; null, an empty text and an unknown text such as `cards`
  // all count as the list.
  it.each<[string, unknown, string]>([
    ['"grid"', 'grid', ar.merchantMenuLayoutGrid],
    ['"list"', 'list', ar.merchantMenuLayoutList],
    ['null', null, ar.merchantMenuLayoutList],
    ['an empty text', '', ar.merchantMenuLayoutList],
    ['another text', 'cards', ar.merchantMenuLayoutList],
  ])('with %s stored marks %s as the current layout', async (_case, stored, current) => {
    const kit = menuKit();
    kit.backend.menuLayout = stored;
    void start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    expect(currentRows()).toEqual([current]);
    expect(screen.getByText(ar.merchantMenuLayoutListBody)).toBeDefined();
    expect(screen.getByText(ar.merchantMenuLayoutGridBody)).toBeDefined();
  });

  it('marks no layout when the stored one cannot be read', async () => {
    const kit = menuKit();
    // Refusals are keyed by table or procedure name; this one fails the read of the stored layout
    // and leaves the save working.
    kit.backend.refusals.set('merchants', { status: 500, body: { message: 'boom' } });
    void start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    // A failed read differs from a stored null: null marks the list, while here neither row may be
    // marked.
    expect(currentRows()).toEqual([]);
    // The failed read itself is not reported.
    expect(screen.queryByText(ar.errorServer)).toBeNull();
  });

  it.each<[string, unknown, string, string]>([
    ['list stored, grid chosen', 'list', ar.merchantMenuLayoutGrid, 'grid'],
    ['grid stored, list chosen', 'grid', ar.merchantMenuLayoutList, 'list'],
  ])('with %s saves the choice and says so', async (_case, stored, tapped, sent) => {
    const kit = menuKit();
    kit.backend.menuLayout = stored;
    const done = start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    fireEvent.click(rowOf(tapped));
    // The tap has answered the sheet, so the promise can now finish; `settle` then runs before the
    // saved message is looked for.
    await act(() => done);
    await settle();
    // Comparing the whole list proves that exactly one write was sent, with the current store's
    // id.
    expect(layoutWrites(kit)).toEqual([
      ['merchant_set_menu_layout', { p_merchant: storeId, p_layout: sent }],
    ]);
    expect(screen.getByText(ar.merchantMenuLayoutSaved)).toBeDefined();
  });

  it.each<[string, unknown, string]>([
    ['list', 'list', ar.merchantMenuLayoutList],
    ['grid', 'grid', ar.merchantMenuLayoutGrid],
  ])('sends nothing when the current %s is chosen again', async (_case, stored, tapped) => {
    const kit = menuKit();
    kit.backend.menuLayout = stored;
    const done = start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    fireEvent.click(rowOf(tapped));
    await act(() => done);
    await settle();
    expect(layoutWrites(kit)).toEqual([]);
    expect(screen.queryByText(ar.merchantMenuLayoutTitle)).toBeNull();
    expect(screen.queryByText(ar.merchantMenuLayoutSaved)).toBeNull();
  });

  // With no known current layout, either choice is a real change. Even the list must be sent,
  // although it would count as current had the read returned null.
  it.each<[string, string]>([
    ['list', ar.merchantMenuLayoutList],
    ['grid', ar.merchantMenuLayoutGrid],
  ])('after a failed read sends %s when it is chosen', async (sent, tapped) => {
    const kit = menuKit();
    kit.backend.refusals.set('merchants', { status: 500, body: { message: 'boom' } });
    const done = start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    fireEvent.click(rowOf(tapped));
    await act(() => done);
    await settle();
    expect(layoutWrites(kit)).toEqual([
      ['merchant_set_menu_layout', { p_merchant: storeId, p_layout: sent }],
    ]);
  });

  it('shows the shared error text when the save fails', async () => {
    const kit = menuKit();
    kit.backend.menuLayout = 'list';
    // Here the read succeeds and only the procedure is refused. The fake answers the refusal
    // before applying any change, so the stored layout must still be `list` at the end.
    kit.backend.refusals.set('merchant_set_menu_layout', { status: 500, body: { message: 'boom' } });
    const done = start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    fireEvent.click(rowOf(ar.merchantMenuLayoutGrid));
    await act(() => done);
    await settle();
    expect(screen.getByText(ar.errorServer)).toBeDefined();
    expect(screen.queryByText(ar.merchantMenuLayoutSaved)).toBeNull();
    expect(kit.backend.menuLayout).toBe('list');
  });

  it('sends and shows nothing when the sheet is dismissed', async () => {
    const kit = menuKit();
    const done = start(kit);
    await screen.findByText(ar.merchantMenuLayoutTitle);
    // Closing the overlays stands for a dismissal: the choice has to end without an answer, or
    // awaiting `done` below would never return.
    act(() => closeAllTarvexOverlays());
    await act(() => done);
    await settle();
    expect(layoutWrites(kit)).toEqual([]);
    expect(screen.queryByText(ar.merchantMenuLayoutSaved)).toBeNull();
  });

  it('opens nothing and reads nothing without a current store', async () => {
    const kit = menuKit({ noStore: true });
    // The whole start can be awaited without a tap, because no sheet opens to wait for.
    await act(() => start(kit));
    expect(screen.queryByText(ar.merchantMenuLayoutTitle)).toBeNull();
    expect(kit.backend.readsOf('merchants')).toBe(0);
  });

  it('opens no sheet when the screen left during the read', async () => {
    const kit = menuKit();
    // `mounted` answers false from the outset, so the choice must end by itself once it finds the
    // screen gone.
    await act(() => start(kit, () => false));
    await settle();
    expect(screen.queryByText(ar.merchantMenuLayoutTitle)).toBeNull();
  });
});
