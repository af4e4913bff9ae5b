// Guards against the tools and the notifications still opening the stand-in page instead of the driver requests' list.
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../../core/state';
import { AccountDestination, destinationScreensProvider } from '../../account/tools/destinations';
import { startPhoneDeliveries } from './start-phone-deliveries';
import { PhoneDeliveriesScreen } from './ui/phone-deliveries-screen';

describe('startPhoneDeliveries', () => {
  it('registers the list page for its destination', async () => {
    const container = createContainer();
    startPhoneDeliveries(container);
    const load = container.read(destinationScreensProvider).get(AccountDestination.phoneDeliveries);
    expect(await load?.()).toBe(PhoneDeliveriesScreen);
    container.dispose();
  });
});
