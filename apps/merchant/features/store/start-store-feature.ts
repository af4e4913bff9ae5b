import type { Container } from '../../core/state';
import { AccountDestination, registerDestinationScreen } from '../account/tools/destinations';
import { type LedgerReload, ledgerReloadSlot } from '../account/tools/ledger-slot';
import { type BranchOpener, choosePrepTimeSlot, openBranchHoursSlot } from '../account/tools/tool-slots';
import { storeHeaderRowSlot } from '../home/home-slots';
import type { StoreBranch } from './hours/branch-model';

/**
 * Puts store management into the running app: the tools open the store page, the store account,
 * profile and documents, the description editor, the featured badge, the wallet, the team, a branch's
 * hours and its preparation time; the home's header row, the orders tab's strip, the tools' branch
 * list, the ledger's reload and keep-awake follow once their code has loaded. Every screen loads when
 * first opened. Settles when every place is filled.
 */
export async function startStoreFeature(container: Container): Promise<void> {
  registerDestinationScreen(
    container,
    AccountDestination.branches,
    async () => (await import('./branches/store-status-screen')).StoreStatusScreen,
  );
  registerDestinationScreen(
    container,
    AccountDestination.storeDescription,
    async () => (await import('./settings/description-editor')).DescriptionEditor,
  );
  registerDestinationScreen(
    container,
    AccountDestination.featuredStatus,
    async () => (await import('./featured/featured-status-screen')).FeaturedStatusScreen,
  );
  registerDestinationScreen(
    container,
    AccountDestination.storeAccount,
    async () => (await import('./profile/profile-pages')).StoreAccountScreen,
  );
  registerDestinationScreen(
    container,
    AccountDestination.storeProfile,
    async () => (await import('./profile/profile-pages')).StoreProfileScreen,
  );
  registerDestinationScreen(
    container,
    AccountDestination.storeDocuments,
    async () => (await import('./documents/store-documents-screen')).StoreDocumentsScreen,
  );
  registerDestinationScreen(
    container,
    AccountDestination.wallet,
    async () => (await import('./wallet/wallet-screen')).WalletScreen,
  );
  registerDestinationScreen(
    container,
    AccountDestination.team,
    async () => (await import('./team/team-screen')).TeamScreen,
  );
  // The tools hand back a branch of the list they were given, which is this area's own.
  const openHours: BranchOpener = async (reader, branch) => {
    const { openHoursEditor } = await import('./hours-editor/hours-editor-screen');
    await openHoursEditor(reader, branch as StoreBranch);
  };
  const choosePrep: BranchOpener = async (reader, branch) => {
    const { choosePrepTime } = await import('./branches/choose-prep-time');
    await choosePrepTime(reader, branch as StoreBranch);
  };
  container.set(openBranchHoursSlot, () => openHours);
  container.set(choosePrepTimeSlot, () => choosePrep);
  // A refund reloads the wallet's ledger, if one is shown; the wallet's code loads only then.
  const reloadLedger: LedgerReload = (reader) => {
    void import('./wallet/ledger').then((ledger) => ledger.reloadLedger(reader));
  };
  container.set(ledgerReloadSlot, () => reloadLedger);
  const [{ fillBranchSlots }, { CurrentStoreHeader }] = await Promise.all([
    import('./branches/branch-slots'),
    import('./profile/header-cards'),
  ]);
  fillBranchSlots(container);
  container.set(storeHeaderRowSlot, () => CurrentStoreHeader);
}
