// Guards against a self-delivery switch that reads the stored flag the wrong way round, lets staff or a second tap start a write, or moves on a failed write.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContainerScope } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { MerchantRole } from '../../account';
import { SelfDeliveryCard } from './self-delivery-card';
import { type MerchantRow, type SettingsKitOptions, settingsKit, storeId } from './store-settings.fixture';

const ar = new TarvexL10nAr();

// Overlays are closed while the tree is still mounted, and inside act because closing them updates
// React state. Cleanup then unmounts the tree, so a banner from one case can't satisfy a text
// query in the next.
beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Renders the card beside an overlay host, because a failed write reports through a banner and not
 * inside the card. The kit is returned so a test can hold, refuse or inspect the backend's calls.
 */
function openCard(options: SettingsKitOptions) {
  const kit = settingsKit(options);
  render(
    <ContainerScope container={kit.container}>
      <SelfDeliveryCard />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  return kit;
}

/**
 * Throws at once when there is no switch, so the tests first await shownSwitch, which waits for
 * the load to finish.
 */
const theSwitch = () =>
  screen.getByRole<HTMLButtonElement>('switch', { name: ar.merchantSelfDeliverySwitch });
const shownSwitch = () =>
  screen.findByRole<HTMLButtonElement>('switch', { name: ar.merchantSelfDeliverySwitch });
const isOn = () => theSwitch().getAttribute('aria-checked') === 'true';

describe('SelfDeliveryCard', () => {
  // The stored flag is the negative of what the switch shows: true means off, while false and null
  // both mean on.
  it.each<[string, MerchantRow, boolean, string]>([
    ['no flag stored', { never_self_deliver: null }, true, ar.merchantSelfDeliveryOnBody],
    ['the flag false', { never_self_deliver: false }, true, ar.merchantSelfDeliveryOnBody],
    ['the flag true', { never_self_deliver: true }, false, ar.merchantSelfDeliveryOffBody],
  ])('with %s shows the switch %s with its text', async (_case, row, on, body) => {
    openCard({ row });
    await shownSwitch();
    expect(isOn()).toBe(on);
    expect(screen.getByText(body)).toBeDefined();
  });

  it('shows staff the state without letting them change it', async () => {
    const { backend } = openCard({ row: { never_self_deliver: false }, role: MerchantRole.staff });
    expect((await shownSwitch()).disabled).toBe(true);
    fireEvent.click(theSwitch());
    // The fake keeps procedure calls apart from reads, so an empty list means no write was sent
    // even though the card loaded its value.
    expect(backend.calls).toEqual([]);
  });

  it('takes no space without a current store, and asks the backend nothing', async () => {
    const { backend } = openCard({ role: null });
    // Lets pending promises settle first; otherwise the missing switch could just be a load that
    // hasn't finished.
    await act(async () => {});
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText(ar.merchantSelfDeliveryTitle)).toBeNull();
    expect(backend.reads).toBe(0);
  });

  it('writes the new value, holds the switch while the write runs, then follows the reloaded value', async () => {
    const { backend } = openCard({ row: { never_self_deliver: false } });
    await shownSwitch();
    // The promise executor runs synchronously, so release is already the real resolver by the time
    // the switch is clicked.
    let release = () => {};
    backend.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await act(async () => fireEvent.click(theSwitch()));
    expect(theSwitch().disabled).toBe(true);
    // This second tap lands while the gate still holds the first write. The exact one-entry list
    // below shows that it sent nothing.
    fireEvent.click(theSwitch());
    await act(async () => release());
    // Off comes from the reload: p_delivers false makes the fake store never_self_deliver true,
    // which reads back as not delivering.
    await waitFor(() => expect(isOn()).toBe(false));
    expect(backend.calls).toEqual([
      ['merchant_set_self_delivery', { p_merchant: storeId, p_delivers: false }],
    ]);
    expect(theSwitch().disabled).toBe(false);
    expect(screen.getByText(ar.merchantSelfDeliveryOffBody)).toBeDefined();
    expect(screen.queryByRole('status') ?? screen.queryByRole('alert')).toBeNull();
  });

  it('says why a write failed and keeps the switch where it was', async () => {
    const { backend } = openCard({ row: { never_self_deliver: false } });
    await shownSwitch();
    // Set after the first load so that the toggle meets it. The fake answers a refusal before
    // touching the row, which is why the stored flag is still false at the end.
    backend.refusals.set('merchant_set_self_delivery', { status: 500, body: { message: 'boom' } });
    await act(async () => fireEvent.click(theSwitch()));
    expect(await screen.findByText(ar.errorServer)).toBeDefined();
    expect(isOn()).toBe(true);
    expect(theSwitch().disabled).toBe(false);
    expect(backend.row.never_self_deliver).toBe(false);
  });
});
