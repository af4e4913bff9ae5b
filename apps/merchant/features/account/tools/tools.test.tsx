// Guards against tools shown to a role that may not use them (money to a manager, reports or documents to staff, offers twice for an owner), tiles that open the wrong screen, the hours and preparation tiles skipping the branch choice when it is needed (or asking for it with a single branch), a last group hidden behind the incoming-orders bar, and a Bites label shown without Bites.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routerProvider } from '../../../core/navigation/app-router';
import { ordersBadgeSourceProvider } from '../../../core/navigation/orders-badge-provider';
import { tabShellBottomInset } from '../../../core/navigation/tab-shell-bottom-inset';
import {
  type Container,
  ContainerScope,
  createContainer,
  overrideWith,
  provider,
  stateProvider,
} from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { MerchantRole } from '../data/merchant-role';
import { currentRoleProvider } from '../state/store-context';
import { AccountDestination, registerDestinationScreen } from './destinations';
import {
  type BranchOpener,
  branchListSourceProvider,
  choosePrepTimeSlot,
  openBranchHoursSlot,
  storyRulesSourceProvider,
  type ToolsStoryRules,
} from './tool-slots';
import { ToolsGrid } from './tools-grid';
import { ToolsScreen } from './tools-screen';

const ar = new TarvexL10nAr();

afterEach(cleanup);

/**
 * Tile handlers drop their promise, so a test has nothing to await. Five microtask turns let the
 * chain from the tap to the registered screen loader run before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function Blank() {
  return null;
}

/** The tools over a container with the role given, recording what each tile opens. */
function open(
  ui: ReactNode,
  role: MerchantRole | undefined,
  prepare: (container: Container) => void = () => {},
) {
  // A stub with just what the tiles use. The path is '/tools', not the menu's, because goToMenuTab
  // does nothing when the menu is already in front.
  const router = { state: { location: { pathname: '/tools' } }, navigate: vi.fn(() => Promise.resolve()) };
  const container = createContainer([
    overrideWith(currentRoleProvider, role),
    overrideWith(routerProvider, router as unknown as DataRouter),
  ]);
  const opened: AccountDestination[] = [];
  for (const destination of Object.values(AccountDestination)) {
    // Each destination gets a loader that notes its own name when asked for its screen, so
    // `opened` holds the destinations in the order they were loaded, and a wrong one shows up by
    // name.
    registerDestinationScreen(container, destination, async () => {
      opened.push(destination);
      return Blank;
    });
  }
  // Slots are filled before the first render, as areas do at start-up, and after the loaders
  // above, so a test could still replace one of them.
  prepare(container);
  const view = render(<ContainerScope container={container}>{ui}</ContainerScope>);
  return { container, router, opened, view };
}

/** The tile labels of the card titled `title`, in order. */
function tilesOf(title: string): string[] {
  // The heading query throws by itself when the title is missing or appears twice; the check below
  // covers a heading that stands outside a card.
  const card = screen.getByRole('heading', { name: title }).closest<HTMLElement>('.tarvex-card');
  if (!card) throw new Error(`no card titled ${title}`);
  // getAllByRole returns the buttons in document order, which is what lets the tests compare order
  // as well as content. It throws for a card without buttons, so an absent group needs a different
  // query.
  return within(card)
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label') ?? '');
}

/**
 * The name must match in full and belong to one button. A tile shown twice, such as offers for an
 * owner, would therefore fail at the tap.
 */
const tap = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await flush();
};

/**
 * Expected labels are written out here rather than taken from toolsGroups, so a tile dropped or
 * moved there fails the comparison.
 */
const storeGroup = (documents: boolean) => [
  ar.merchantProfileTitle,
  ...(documents ? [ar.merchantDocsTitle] : []),
  ar.merchantStoreDescription,
  ar.merchantFeaturedTitle,
  ar.merchantAccountStoreStatus,
  ar.merchantToolHours,
  ar.merchantAccountPrepTime,
];
/**
 * The plain stories title is expected because these tests fill no rules source, which leaves Bites
 * off.
 */
const menuGroup = [ar.merchantAppMenu, ar.merchantCatalogTitle, ar.merchantStoriesTitle];
/**
 * The two flags are separate because an owner has reports but finds offers under money, while
 * staff have offers without reports.
 */
const workGroup = (reports: boolean, offers: boolean) => [
  ar.merchantPrinterTitle,
  ar.merchantPhoneDeliveryTitle,
  ar.merchantRefundsTitle,
  ar.merchantToolReviews,
  ar.merchantAccountTeam,
  ...(reports ? [ar.merchantToolReports] : []),
  ...(offers ? [ar.merchantToolOffers] : []),
];
const gridBase = [ar.merchantAppStore, ar.merchantAppMenu, ar.merchantToolReviews, ar.merchantToolOffers];

// The undefined role repeats the staff row, which pins down that an unloaded store context shows
// no more than staff see. Only the role is overridden, so the home card's abilities have to follow
// from it through abilityProvider.
describe.each<{
  role: MerchantRole | undefined;
  grid: string[];
  store: string[];
  work: string[];
  money: string[] | undefined;
}>([
  {
    role: MerchantRole.staff,
    grid: gridBase,
    store: storeGroup(false),
    work: workGroup(false, true),
    money: undefined,
  },
  {
    role: undefined,
    grid: gridBase,
    store: storeGroup(false),
    work: workGroup(false, true),
    money: undefined,
  },
  {
    role: MerchantRole.manager,
    grid: [...gridBase, ar.merchantToolReports],
    store: storeGroup(true),
    work: workGroup(true, true),
    money: undefined,
  },
  {
    role: MerchantRole.owner,
    grid: [...gridBase, ar.merchantToolEarnings, ar.merchantToolReports],
    store: storeGroup(true),
    work: workGroup(true, false),
    money: [ar.merchantToolEarnings, ar.merchantToolOffers],
  },
])('the tools of role $role', ({ role, grid, store, work, money }) => {
  it('on the home card', () => {
    open(<ToolsGrid />, role);
    expect(tilesOf(ar.merchantHomeTools)).toEqual(grid);
  });

  it('on the tools page, group by group', () => {
    open(<ToolsScreen />, role);
    expect(tilesOf(ar.merchantToolsGroupStore)).toEqual(store);
    expect(tilesOf(ar.merchantToolsGroupMenu)).toEqual(menuGroup);
    expect(tilesOf(ar.merchantToolsGroupWork)).toEqual(work);
    // A role without money must not even see the title, so the heading itself is looked up, with a
    // query that gives null instead of throwing.
    if (money === undefined) {
      expect(screen.queryByRole('heading', { name: ar.merchantAccountMoney })).toBeNull();
    } else {
      expect(tilesOf(ar.merchantAccountMoney)).toEqual(money);
    }
  });
});

describe('where the tiles lead', () => {
  // Run as the owner, whose page has each of these tiles, earnings included. The menu and reports
  // tiles are missing here because they go through the router and are tested further down.
  it.each<[string, AccountDestination]>([
    [ar.merchantProfileTitle, AccountDestination.storeProfile],
    [ar.merchantDocsTitle, AccountDestination.storeDocuments],
    [ar.merchantStoreDescription, AccountDestination.storeDescription],
    [ar.merchantFeaturedTitle, AccountDestination.featuredStatus],
    [ar.merchantAccountStoreStatus, AccountDestination.branches],
    [ar.merchantCatalogTitle, AccountDestination.catalogRequests],
    [ar.merchantStoriesTitle, AccountDestination.stories],
    [ar.merchantPrinterTitle, AccountDestination.printerSettings],
    [ar.merchantPhoneDeliveryTitle, AccountDestination.phoneDeliveries],
    [ar.merchantRefundsTitle, AccountDestination.refundRequests],
    [ar.merchantToolReviews, AccountDestination.reviews],
    [ar.merchantAccountTeam, AccountDestination.team],
    [ar.merchantToolEarnings, AccountDestination.wallet],
    [ar.merchantToolOffers, AccountDestination.offers],
  ])('the page tile %s opens %s', async (label, destination) => {
    const { opened, router } = open(<ToolsScreen />, MerchantRole.owner);
    await tap(label);
    // Comparing the whole list also catches a tap that opens the right screen twice or a second
    // one beside it.
    expect(opened).toEqual([destination]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, AccountDestination]>([
    [ar.merchantAppStore, AccountDestination.branches],
    [ar.merchantToolReviews, AccountDestination.reviews],
    [ar.merchantToolOffers, AccountDestination.offers],
    [ar.merchantToolEarnings, AccountDestination.wallet],
  ])('the home tile %s opens %s', async (label, destination) => {
    const { opened } = open(<ToolsGrid />, MerchantRole.owner);
    await tap(label);
    expect(opened).toEqual([destination]);
  });

  // The last column is the full argument list of the one expected navigate call. The menu replaces
  // the current entry, as a tab switch does, while reports is called without options and so pushes
  // a new one.
  it.each<[string, ComponentType, string, unknown[]]>([
    ['home card', ToolsGrid, ar.merchantAppMenu, ['/menu', { replace: true }]],
    ['home card', ToolsGrid, ar.merchantToolReports, ['/performance']],
    ['tools page', ToolsScreen, ar.merchantAppMenu, ['/menu', { replace: true }]],
    ['tools page', ToolsScreen, ar.merchantToolReports, ['/performance']],
  ])('on the %s, %s goes to its route', async (_where, Tools, label, call) => {
    const { router, opened } = open(<Tools />, MerchantRole.owner);
    await tap(label);
    expect(router.navigate.mock.calls).toEqual([call]);
    expect(opened).toEqual([]);
  });
});

describe('the hours and preparation tiles', () => {
  const branch = { id: 'b1' };
  // Label and slot are paired so that the same cases run for both tiles.
  const tiles = [
    [ar.merchantToolHours, openBranchHoursSlot],
    [ar.merchantAccountPrepTime, choosePrepTimeSlot],
  ] as const;

  describe.each(tiles)('%s', (label, slot) => {
    // The last column says whether the tap goes straight to the editor. That takes a loaded list
    // with exactly one branch; an empty list and an unloaded one both lead to the branches page.
    it.each<[string, readonly unknown[] | undefined, boolean]>([
      ['one branch', [branch], true],
      ['two branches', [branch, { id: 'b2' }], false],
      ['no branch', [], false],
      ['a list not loaded yet', undefined, false],
    ])('with %s', async (_case, branches, direct) => {
      const opener = vi.fn<BranchOpener>(async () => {});
      // Both slots are filled, each with its own spy, so a tile wired to the other tile's slot is
      // caught by `other` being called.
      const other = vi.fn<BranchOpener>(async () => {});
      const { container, opened } = open(<ToolsScreen />, MerchantRole.manager, (c) => {
        // The outer arrow is the updater the container calls, the next one is the stored source,
        // and that returns the branches. With one arrow fewer the container would store the list
        // itself.
        c.set(branchListSourceProvider, () => () => branches);
        c.set(openBranchHoursSlot, () => (slot === openBranchHoursSlot ? opener : other));
        c.set(choosePrepTimeSlot, () => (slot === choosePrepTimeSlot ? opener : other));
      });
      await tap(label);
      expect(other).not.toHaveBeenCalled();
      if (direct) {
        expect(opener).toHaveBeenCalledWith(container, branch);
        expect(opened).toEqual([]);
      } else {
        expect(opener).not.toHaveBeenCalled();
        expect(opened).toEqual([AccountDestination.branches]);
      }
    });

    // The list holds one branch but no opener is set, so openBranchTool falls through to the
    // branches page instead of doing nothing.
    it('opens the branches page for a single branch until its editor is there', async () => {
      const { opened } = open(<ToolsScreen />, MerchantRole.owner, (c) =>
        c.set(branchListSourceProvider, () => () => [branch]),
      );
      await tap(label);
      expect(opened).toEqual([AccountDestination.branches]);
    });
  });
});

describe('the tools page', () => {
  /** The bottom padding's room above the tab bar's inset, in pixels. */
  function roomAboveInset(list: HTMLElement): number {
    const padding = list.style.paddingBlockEnd;
    // The inset is CSS text that may hold brackets or other pattern characters, so it is escaped
    // before it goes into the expression. The captured digits are the pixels the page adds to it.
    const match = new RegExp(`^calc\\(${literal(tabShellBottomInset())} \\+ (\\d+)px\\)$`).exec(padding);
    if (!match) throw new Error(`unexpected bottom padding ${padding}`);
    return Number(match[1]);
  }
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  it('keeps the last group clear of the incoming-orders bar while orders wait', () => {
    // Stands in as the source of the badge count, so the test can raise and lower the number of
    // waiting orders while the page is shown.
    const waiting = stateProvider(0);
    const { container, view } = open(<ToolsScreen />, MerchantRole.staff, (c) =>
      c.set(ordersBadgeSourceProvider, waiting),
    );
    const list = () => view.container.querySelector<HTMLElement>('.tools-screen__list') as HTMLElement;
    const without = roomAboveInset(list());
    // Inside act, so that React has rendered the new count before the padding is read.
    act(() => container.set(waiting, 2));
    // The padding grows from 8 to 56 pixels, a difference of 48; the tab bar's own inset is the
    // same in both and drops out.
    expect(roomAboveInset(list()) - without).toBe(48);
    act(() => container.set(waiting, 0));
    expect(roomAboveInset(list())).toBe(without);
  });

  // The text 'true' is truthy but not exactly true, so it has to give the plain title, just as
  // false and missing rules do.
  it.each<[string, ToolsStoryRules | undefined, string]>([
    ['Bites on', { bitesEnabled: true }, ar.merchantStoriesReelsTitle],
    ['Bites off', { bitesEnabled: false }, ar.merchantStoriesTitle],
    ['a flag that is only truthy', { bitesEnabled: 'true' }, ar.merchantStoriesTitle],
    ['rules still loading', undefined, ar.merchantStoriesTitle],
  ])('labels the stories tile with %s', (_case, rules, label) => {
    open(<ToolsScreen />, MerchantRole.manager, (c) =>
      c.set(
        storyRulesSourceProvider,
        provider(() => rules),
      ),
    );
    // Index 2 is the stories tile, third in the menu group after the menu and the catalog
    // requests.
    expect(tilesOf(ar.merchantToolsGroupMenu)[2]).toBe(label);
  });
});
