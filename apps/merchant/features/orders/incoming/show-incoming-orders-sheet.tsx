import { appNavigationProvider } from '../../../core/navigation/app-navigation';
import type { Container } from '../../../core/state';
import { IncomingOrdersSheet } from './incoming-orders-sheet';
import { returnFocus } from './reachable-focus';

/**
 * Pushes the incoming-orders sheet above everything, on a history entry of its own. Settles with the
 * id of the order to open ("Details"), or with none (Later, a back gesture, or the sheet emptied); with
 * none, focus goes back to where it was before the sheet came up.
 */
export function showIncomingOrdersSheet(container: Pick<Container, 'read'>): Promise<string | undefined> {
  const navigation = container.read(appNavigationProvider);
  const opener = document.activeElement;
  let result: string | undefined;
  let screenId: number | undefined;
  let covered = false;
  const close = (orderId: string | undefined) => {
    result = orderId;
    if (screenId === undefined) return;
    if (navigation.entries.current?.screen === screenId) {
      navigation.screens.get(screenId)?.page.pop();
      return;
    }
    // A page was pushed above the sheet: the sheet goes from under it, and that page stays in front.
    covered = true;
    navigation.screens.remove([screenId]);
  };
  const gone = navigation.pushScreen(<IncomingOrdersSheet onClose={close} />);
  screenId = navigation.screens.getSnapshot().at(-1)?.id;
  return gone.then(() => {
    // An order handed back is opened next, and a page above keeps focus: neither wants it moved.
    if (result === undefined && !covered) returnFocus(opener);
    return result;
  });
}
