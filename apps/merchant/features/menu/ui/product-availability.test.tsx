// Guards against availability changes that reload instead of patching the row, send the wrong state, move a row on a failed write, call a change the backend made but answered late a failure (or keep the old state on screen), miscount a section's result, or speak after the screen left.
import {
  closeAllTarvexOverlays,
  setTarvexMotion,
  TarvexOverlayHost,
  TarvexSwitch,
} from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStateValue, useLoadState } from '../../../core/load';
import { ContainerScope } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { storeOperationTimeoutMs } from '../../store';
import { type Product, ProductAvailability, productAvailabilityOf } from '../data/menu-model';
import { menuProvider } from '../state/menu-notifier';
import { type MenuKit, menuKit, type ProductRow, productRow, settle } from './menu-backend.fixture';
import {
  AvailabilityChoiceCard,
  type BusyProductIds,
  pickProductAvailability,
  productAvailabilityLabel,
  setSectionAvailabilityFlow,
  toggleProductAvailability,
  useAvailabilityScreen,
  useProductBusy,
} from './product-availability';

/**
 * Arabic is the language of nearly all tests here; English serves the plural texts.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays live outside the component that opened them, so they are closed explicitly, and while
// the host that shows them is still mounted.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/** A row's switch, held while its own write runs, as the menu's rows hold theirs. */
function HarnessSwitch({
  busyProducts,
  product,
  onChanged,
}: {
  readonly busyProducts: BusyProductIds;
  readonly product: Product;
  readonly onChanged: (on: boolean) => void;
}) {
  // Looks up this product's id alone, so a running write on one row does not hold the others.
  const busy = useProductBusy(busyProducts, product.id);
  return (
    <TarvexSwitch
      value={product.isAvailable}
      enabled={!busy}
      semanticLabel={product.nameAr}
      onChanged={onChanged}
    />
  );
}

/** Just enough of the menu list to drive the flows: a switch and a badge per product, a section button. */
function MenuHarness() {
  const [state] = useLoadState(menuProvider);
  const availability = useAvailabilityScreen();
  const menu = loadStateValue(state);
  if (menu === undefined) return <p>loading</p>;
  return (
    <ul>
      {menu.products.map((product) => {
        // The state is derived from the loaded product on each render and put on the row, so what
        // the tests read back is the menu's own data and not a local copy.
        const shown = productAvailabilityOf(product);
        return (
          <li key={product.id} data-testid={product.id} data-state={shown}>
            <HarnessSwitch
              busyProducts={availability.busyProducts}
              product={product}
              onChanged={(on) => void toggleProductAvailability(availability, product, on)}
            />
            {shown !== ProductAvailability.available && (
              <button type="button" onClick={() => void pickProductAvailability(availability, product)}>
                {`badge ${product.id}`}
              </button>
            )}
          </li>
        );
      })}
      <button type="button" onClick={() => void setSectionAvailabilityFlow(availability, 's-1', 'مشاوي')}>
        whole section
      </button>
    </ul>
  );
}

/**
 * The overlay host sits beside the menu and stays mounted when the menu leaves. A banner shown too
 * late would therefore still be visible, which is what the test about leaving relies on.
 */
function Shell({ kit }: { kit: MenuKit }) {
  const [shown, setShown] = useState(true);
  return (
    <ContainerScope container={kit.container}>
      {shown && <MenuHarness />}
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      <TarvexOverlayHost />
    </ContainerScope>
  );
}

/**
 * Fills the backend before rendering, since the menu reads it on mount, then waits for the first
 * row and for pending work. Needs at least one product to wait for.
 */
async function openMenu(products: ProductRow[], l10n: TarvexL10n = ar) {
  const kit = menuKit({ l10n });
  kit.backend.products = products;
  render(<Shell kit={kit} />);
  await screen.findByTestId(products[0]?.id ?? '');
  await settle();
  return kit;
}

const stateOf = (id: string) => screen.getByTestId(id).dataset.state;
const switchOf = (name: string) => screen.getByRole<HTMLButtonElement>('switch', { name });
/**
 * Reduces each call to its name and the state sent; the ids are not compared.
 */
const writes = (kit: MenuKit) => kit.backend.calls.map(([name, params]) => [name, params.p_state]);
/**
 * Climbs from the title to the radio around it. The title must occur only once on screen, or the
 * lookup throws.
 */
const tapOption = (title: string) =>
  fireEvent.click(screen.getByText(title, { selector: '*' }).closest('[role="radio"]') as HTMLElement);

describe('toggleProductAvailability', () => {
  it('turning the switch off sends "today", patches the row without a reload and offers to keep it off', async () => {
    const kit = await openMenu([productRow('p-1', { name_ar: 'شاورما' })]);
    // Counted after the menu has loaded, so an equal count later proves that the change was
    // patched in without another read.
    const reads = kit.backend.readsOf('products');
    await act(async () => fireEvent.click(switchOf('شاورما')));
    await settle();
    expect(writes(kit)).toEqual([['merchant_set_product_availability', 'today']]);
    expect(stateOf('p-1')).toBe(ProductAvailability.today);
    expect(kit.backend.readsOf('products')).toBe(reads);
    expect(screen.getByText(ar.merchantMenuSoldOutTodayDone({ name: 'شاورما' }))).toBeDefined();

    // The banner's button sends a second write for the same product, this time with no end.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: ar.merchantMenuUntilIRestore })),
    );
    await settle();
    expect(writes(kit)).toEqual([
      ['merchant_set_product_availability', 'today'],
      ['merchant_set_product_availability', 'indefinite'],
    ]);
    expect(stateOf('p-1')).toBe(ProductAvailability.indefinite);
    // Two writes later the number of reads is still the one from the first load.
    expect(kit.backend.readsOf('products')).toBe(reads);
  });

  it('turning the switch on sends "available" and shows nothing', async () => {
    const kit = await openMenu([productRow('p-1', { is_available: false })]);
    await act(async () => fireEvent.click(switchOf('صنف p-1')));
    await settle();
    expect(writes(kit)).toEqual([['merchant_set_product_availability', 'available']]);
    expect(stateOf('p-1')).toBe(ProductAvailability.available);
    // Unlike turning a product off, turning it on has no follow-up to offer, so neither a status
    // nor an alert may appear.
    expect(screen.queryByRole('status') ?? screen.queryByRole('alert')).toBeNull();
  });

  it('holds only the changing row while its write runs', async () => {
    const kit = await openMenu([productRow('p-1'), productRow('p-2')]);
    // The promise runs its executor at once, so `release` is the real resolver by the time the
    // gate is set. Until it is called, the write stays pending.
    let release = () => {};
    kit.backend.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await act(async () => fireEvent.click(switchOf('صنف p-1')));
    // Checked while the write is still held: the tapped row is locked and its neighbour can be
    // used.
    expect(switchOf('صنف p-1').disabled).toBe(true);
    expect(switchOf('صنف p-2').disabled).toBe(false);
    await act(async () => release());
    await settle();
    expect(switchOf('صنف p-1').disabled).toBe(false);
  });

  it('on a failed write says why and leaves the row as it was', async () => {
    const kit = await openMenu([productRow('p-1')]);
    // The refusal is set after loading, so only the write meets it.
    kit.backend.refusals.set('merchant_set_product_availability', { status: 500, body: { message: 'boom' } });
    await act(async () => fireEvent.click(switchOf('صنف p-1')));
    await settle();
    expect(screen.getByText(ar.errorServer)).toBeDefined();
    expect(stateOf('p-1')).toBe(ProductAvailability.available);
    expect(switchOf('صنف p-1').disabled).toBe(false);
    // The offer to keep the product off belongs to a successful change and must not follow a
    // failed one.
    expect(screen.queryByText(ar.merchantMenuUntilIRestore)).toBeNull();
  });

  it('shows nothing when the screen left while the write ran', async () => {
    const kit = await openMenu([productRow('p-1')]);
    let release = () => {};
    kit.backend.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await act(async () => fireEvent.click(switchOf('صنف p-1')));
    // The order matters: the write starts, the screen leaves, and only then does the answer
    // arrive.
    fireEvent.click(screen.getByText('leave'));
    await act(async () => release());
    await settle();
    expect(screen.queryByText(ar.merchantMenuSoldOutTodayDone({ name: 'صنف p-1' }))).toBeNull();
  });
});

describe('pickProductAvailability', () => {
  // Both products are unavailable and differ only in the end time: with one set the sheet marks
  // "today", with null it marks the state without end.
  it.each<[string, Partial<ProductRow>, string]>([
    [
      'sold out today',
      { is_available: false, unavailable_until: '2030-01-01T00:00:00Z' },
      ar.merchantAppSoldOutToday,
    ],
    [
      'sold out with no end',
      { is_available: false, unavailable_until: null },
      ar.merchantAppSoldOutIndefinite,
    ],
  ])('opens the sheet of a product %s with its state marked', async (_case, fields, marked) => {
    await openMenu([productRow('p-1', fields)]);
    fireEvent.click(screen.getByText('badge p-1'));
    // This hint appears with the sheet, so waiting for it means the choices are there to be read.
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    const checked = screen
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true');
    // Comparing the whole list also proves that exactly one choice is marked. A row's text holds
    // more than its title, hence the partial match.
    expect(checked.map((radio) => radio.textContent)).toEqual([expect.stringContaining(marked)]);
  });

  // An undefined `sent` stands for no write at all. The product starts unavailable without an end,
  // so tapping that same choice leaves both the backend and the row alone.
  it.each<[string, string, string | undefined, ProductAvailability]>([
    [
      'the current choice sends nothing',
      ar.merchantAppSoldOutIndefinite,
      undefined,
      ProductAvailability.indefinite,
    ],
    ['"available" sends it', ar.merchantAppItemAvailable, 'available', ProductAvailability.available],
    ['"today" sends it', ar.merchantAppSoldOutToday, 'today', ProductAvailability.today],
  ])('choosing %s', async (_case, tapped, sent, after) => {
    const kit = await openMenu([productRow('p-1', { is_available: false })]);
    fireEvent.click(screen.getByText('badge p-1'));
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    await act(async () => tapOption(tapped));
    await settle();
    expect(writes(kit)).toEqual(sent === undefined ? [] : [['merchant_set_product_availability', sent]]);
    expect(stateOf('p-1')).toBe(after);
    // A choice made in the sheet is not confirmed by a banner, not even "today", which does bring
    // one when it comes from the switch.
    expect(screen.queryByRole('status') ?? screen.queryByRole('alert')).toBeNull();
  });
});

describe('setSectionAvailabilityFlow', () => {
  // The flow is given only the section's id and name. With no current state to compare against,
  // nothing is marked and "available" is sent like any other choice.
  it('marks no choice and sends "available" even when every product is available, then reloads', async () => {
    const kit = await openMenu([productRow('p-1'), productRow('p-2')]);
    const reads = kit.backend.readsOf('products');
    fireEvent.click(screen.getByText('whole section'));
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    await act(async () => tapOption(ar.merchantAppItemAvailable));
    await settle();
    expect(kit.backend.calls).toEqual([
      ['merchant_set_section_availability', { p_section: 's-1', p_state: 'available' }],
    ]);
    // A section change reads the products once more, where a single product's change reads
    // nothing.
    expect(kit.backend.readsOf('products')).toBe(reads + 1);
    expect(screen.getByText(ar.merchantSectionUpdated({ count: 2 }))).toBeDefined();
  });

  it('shows the reloaded menu after a section goes sold out', async () => {
    // The second product belongs to no section, so it shows that the change stops at the section's
    // edge.
    await openMenu([productRow('p-1'), productRow('p-2', { menu_section_id: null })]);
    fireEvent.click(screen.getByText('whole section'));
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    await act(async () => tapOption(ar.merchantAppSoldOutIndefinite));
    await settle();
    expect([stateOf('p-1'), stateOf('p-2')]).toEqual([
      ProductAvailability.indefinite,
      ProductAvailability.available,
    ]);
  });

  // The Arabic rows cover the language's six plural forms: none, one, two, few (3), many (11) and
  // the rest (100). English only tells one from the other counts.
  const counts: [TarvexL10n, number, string][] = [
    [ar, 0, 'لم يتغيّر صنف'],
    [ar, 1, 'تغيّر صنف واحد'],
    [ar, 2, 'تغيّر صنفان'],
    [ar, 3, 'تغيّرت 3 أصناف'],
    [ar, 11, 'تغيّر 11 صنفاً'],
    [ar, 100, 'تغيّر 100 صنف'],
    [en, 0, 'No items changed'],
    [en, 1, '1 item changed'],
    [en, 2, '2 items changed'],
    [en, 3, '3 items changed'],
    [en, 11, '11 items changed'],
  ];
  it.each(counts)('in %s, %i changed products read "%s"', async (l10n, count, text) => {
    const kit = await openMenu([productRow('p-1')], l10n);
    // The menu holds a single product, so a text such as "11 items changed" can only come from the
    // backend's answer and not from counting rows.
    kit.backend.sectionAnswer = count;
    fireEvent.click(screen.getByText('whole section'));
    await screen.findByText(l10n.merchantAppSoldOutTodayHint);
    await act(async () => tapOption(l10n.merchantAppSoldOutToday));
    await settle();
    expect(screen.getByText(text)).toBeDefined();
  });

  // An answer that is not a number is read as zero, giving the same text as a count of 0 and no
  // error.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'three'],
  ])('reads an answer of %s as no change', async (_case, answer) => {
    const kit = await openMenu([productRow('p-1')]);
    kit.backend.sectionAnswer = answer;
    fireEvent.click(screen.getByText('whole section'));
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    await act(async () => tapOption(ar.merchantAppSoldOutToday));
    await settle();
    expect(screen.getByText('لم يتغيّر صنف')).toBeDefined();
  });

  it('on failure shows the shared error text and keeps the menu', async () => {
    const kit = await openMenu([productRow('p-1')]);
    const reads = kit.backend.readsOf('products');
    kit.backend.refusals.set('merchant_set_section_availability', { status: 500, body: { message: 'boom' } });
    fireEvent.click(screen.getByText('whole section'));
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    await act(async () => tapOption(ar.merchantAppSoldOutToday));
    await settle();
    expect(screen.getByText(ar.errorServer)).toBeDefined();
    expect(stateOf('p-1')).toBe(ProductAvailability.available);
    // A failed section write does not trigger the reload that a successful one does.
    expect(kit.backend.readsOf('products')).toBe(reads);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const kit = await openMenu([productRow('p-1')]);
    fireEvent.click(screen.getByText('whole section'));
    await screen.findByText(ar.merchantAppSoldOutTodayHint);
    // Closing the overlays ends the sheet without a choice, and the flow has to stop there.
    act(() => closeAllTarvexOverlays());
    await settle();
    expect(kit.backend.calls).toEqual([]);
  });
});

describe('a write whose answer comes after its limit', () => {
  // Only the tests in this block fake the clock, so the real one is put back after each of them.
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * Taps with the backend making the change at once but answering late (or, when `made` is false,
   * holding the request before the change), then lets the write's limit pass.
   */
  async function tapUnanswered(kit: MenuKit, made: boolean, tap: () => void) {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A late answer means the backend has already changed its data; a closed gate stops the
    // request before it changes anything. To the screen both look alike: no answer within the
    // limit.
    if (made) kit.backend.lateAnswer = held;
    else kit.backend.gate = held;
    // Installed only now, so that opening the menu and its sheet run on real timers. Just the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => tap());
    // Goes 100 ms past the write's limit; the async form also lets the promises that follow the
    // timeout run.
    await act(() => vi.advanceTimersByTimeAsync(storeOperationTimeoutMs + 100));
    // Handed back unresolved, so a test checks the screen while the first request is still open
    // and releases it at the end.
    return release;
  }

  const turnOff = () => fireEvent.click(switchOf('صنف p-1'));

  it('reads the product again and shows the change the backend made, with its offer', async () => {
    const kit = await openMenu([productRow('p-1')]);
    const release = await tapUnanswered(kit, true, turnOff);
    // The answer is still held at this point, so the new state must come from reading the product
    // again.
    expect(stateOf('p-1')).toBe(ProductAvailability.today);
    expect(screen.getByText(ar.merchantMenuSoldOutTodayDone({ name: 'صنف p-1' }))).toBeDefined();
    expect(screen.queryByText(ar.errorTimeout)).toBeNull();
    // The row is usable again although the original request has not finished.
    expect(switchOf('صنف p-1').disabled).toBe(false);
    release();
  });

  // The flags say whether the backend made the change and whether reading it back fails. Not made
  // and readable gives "not done"; made but unreadable gives "unknown", since nothing on screen
  // can tell which it was.
  it.each<[string, boolean, boolean, string]>([
    ['not made yet', false, false, ar.writeNotDone],
    ['that cannot be read either', true, true, ar.writeUnknown],
  ])('says a change %s is so, not that it failed', async (_case, made, readFails, text) => {
    const kit = await openMenu([productRow('p-1')]);
    // Set after the first load, so the menu is on screen and only the read that follows the
    // timeout is refused.
    if (readFails) kit.backend.refusals.set('products', { status: 500, body: { message: 'boom' } });
    const release = await tapUnanswered(kit, made, turnOff);
    expect(screen.getByText(text)).toBeDefined();
    expect(screen.queryByText(ar.errorTimeout)).toBeNull();
    expect(screen.queryByText(ar.merchantMenuUntilIRestore)).toBeNull();
    // In the unreadable case the backend has in fact changed the product, yet the row keeps the
    // last state that was read.
    expect(stateOf('p-1')).toBe(ProductAvailability.available);
    expect(switchOf('صنف p-1').disabled).toBe(false);
    release();
  });

  it.each<[string, boolean, string, ProductAvailability]>([
    ['made', true, ar.merchantSectionUpdated({ count: 2 }), ProductAvailability.indefinite],
    ['not made', false, ar.writeNotDone, ProductAvailability.available],
  ])(
    'for a whole section %s, shows the menu read again and says what it found',
    async (_case, made, text, state) => {
      const kit = await openMenu([productRow('p-1'), productRow('p-2')]);
      fireEvent.click(screen.getByText('whole section'));
      await screen.findByText(ar.merchantAppSoldOutTodayHint);
      // The sheet is already open, so only the tap on the choice and the write after it run
      // against the faked timeouts.
      const release = await tapUnanswered(kit, made, () => tapOption(ar.merchantAppSoldOutIndefinite));
      // In the made case the count of 2 cannot come from the write's own answer, which is still
      // held back.
      expect(screen.getByText(text)).toBeDefined();
      expect([stateOf('p-1'), stateOf('p-2')]).toEqual([state, state]);
      release();
    },
  );
});

describe('AvailabilityChoiceCard', () => {
  // Also guards against a choice row that wraps its radio in a button of its own: each row holds one
  // control, the radio, whose hit area covers the row's texts in the browser.
  it.each(Object.values(ProductAvailability))(
    'reports only a different choice, once per tap (current %s)',
    (current) => {
      const onChange = vi.fn();
      const kit = menuKit();
      render(
        <ContainerScope container={kit.container}>
          <AvailabilityChoiceCard current={current} onChange={onChange} />
        </ContainerScope>,
      );
      expect(screen.queryAllByRole('button')).toEqual([]);
      // Taps each choice once while `current` stays the same, because the test does not feed the
      // reported choice back in. Every tap is thus compared with the same starting state.
      for (const choice of Object.values(ProductAvailability)) {
        fireEvent.click(screen.getByRole('radio', { name: productAvailabilityLabel(choice, ar) }));
      }
      const others = Object.values(ProductAvailability).filter((choice) => choice !== current);
      // With "today" as the current choice, the expected calls are the remaining choices in their
      // listed order, each passed as the single argument; the tap on "today" leaves no call.
      expect(onChange.mock.calls).toEqual(others.map((choice) => [choice]));
      const checked = screen
        .getAllByRole('radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true');
      // The mark follows the prop and not the last tap, so after all the taps the original choice
      // is still the one checked.
      expect(checked.map((radio) => radio.getAttribute('aria-label'))).toEqual([
        productAvailabilityLabel(current, ar),
      ]);
    },
  );
});
