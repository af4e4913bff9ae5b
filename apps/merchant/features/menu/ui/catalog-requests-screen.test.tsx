// Guards against request rows that show the wrong title, subline or status, offer a cancel they should not, cancel without asking, or lose the outcome and the reload of a cancel.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatMoney } from '../../../core/format/format-amount';
import { overrideWith, ValueNotifier } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { MerchantRole } from '../../account';
import { type CatalogRequest, CatalogRequestKind, CatalogRequestStatus } from '../data/catalog-request';
import { catalogAutoPublishProvider } from '../state/catalog-requests-notifier';
import { CatalogRequestsScreen, catalogRequestRowTexts } from './catalog-requests-screen';
import { type MenuKit, menuKit, renderPage, settle } from './menu-backend.fixture';

/**
 * Both languages are needed because a row title uses the name in the app's language alone, so the
 * same request can read differently in each.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed inside act so that React applies the resulting updates before cleanup
// unmounts the page; otherwise one test's dialog or banner could still be found by the next.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Starts from a pending product request with its optional fields undefined. The given fields are
 * spread last, so they win over these defaults, and a case names just what it is about.
 */
function request(fields: Partial<CatalogRequest>): CatalogRequest {
  return {
    id: 'r1',
    kind: CatalogRequestKind.product,
    status: CatalogRequestStatus.pending,
    createdAt: new Date(2026, 0, 5, 9, 30),
    nameAr: undefined,
    nameEn: undefined,
    price: undefined,
    imageUrl: undefined,
    note: undefined,
    reviewNote: undefined,
    productNameAr: undefined,
    productNameEn: undefined,
    ...fields,
  };
}

describe('catalogRequestRowTexts', () => {
  // Each case lists its name, the fields, the language, the title and the subline. The third one
  // traces the blank name: nameEn '  ' trims to nothing, the Arabic name is not borrowed, so the
  // title becomes the kind label and the subline holds the price without repeating that label.
  it.each<[string, Partial<CatalogRequest>, typeof ar, string, string | undefined]>([
    [
      'a photo request whose item is gone',
      { kind: CatalogRequestKind.photo },
      ar,
      ar.merchantCatalogKindPhoto,
      undefined,
    ],
    [
      'a photo request for an item, in English',
      { kind: CatalogRequestKind.photo, productNameAr: 'كباب', productNameEn: 'Kebab' },
      en,
      'Photo for “Kebab”',
      undefined,
    ],
    [
      'an item named only in Arabic, shown in English',
      { nameAr: 'شاورما', nameEn: '  ', price: 15000 },
      en,
      en.merchantCatalogKindProduct,
      formatMoney(15000, en),
    ],
    [
      'a section',
      { kind: CatalogRequestKind.section, nameAr: 'مشروبات', nameEn: 'Drinks' },
      ar,
      'مشروبات',
      ar.merchantCatalogKindSection,
    ],
    [
      'a named item with a price',
      { nameAr: ' شاورما ', price: 15000 },
      ar,
      'شاورما',
      `${ar.merchantCatalogKindProduct} · ${formatMoney(15000, ar)}`,
    ],
  ])('%s', (_name, fields, l10n, title, subline) => {
    expect(catalogRequestRowTexts(request(fields), l10n)).toEqual({ title, subline });
  });
});

type Row = Record<string, unknown>;

/**
 * A row as the backend sends it, with snake_case keys and null for missing values. The review note
 * is filled for a rejected row alone, which gives the reason line something to show.
 */
function row(id: string, status: string, nameAr: string): Row {
  return {
    id,
    kind: 'section',
    status,
    name_ar: nameAr,
    name_en: null,
    price: null,
    image_url: null,
    note: null,
    review_note: status === 'rejected' ? 'مكرر' : null,
    created_at: '2026-01-05T09:30:00Z',
    product: null,
  };
}

/** The menu kit's backend, also answering the requests table and the cancel procedure. */
function requestsKit(role: MerchantRole, options: { autoPublish?: boolean; cancelRefusal?: string } = {}) {
  const kit = menuKit({
    role,
    overrides: [overrideWith(catalogAutoPublishProvider, new ValueNotifier(options.autoPublish ?? false))],
  });
  // Read again on each request, so a test may set the rows after building the kit, as long as it
  // does so before opening the screen.
  const state = { rows: [] as Row[], cancels: [] as unknown[], lists: 0 };
  // Taken before the replacement below. Looking fetch up on the backend inside the new function
  // would find that function itself and recurse without end.
  const base = kit.backend.fetch;
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  Object.assign(kit.backend, {
    fetch: (async (input, init) => {
      // fetch accepts a string, a URL or a Request, so all three are brought to one URL. Matching
      // on the path leaves the query string out of the decision.
      const url = new URL(input instanceof Request ? input.url : String(input));
      if (url.pathname.endsWith('/catalog_requests')) {
        state.lists += 1;
        return json(state.rows);
      }
      if (url.pathname.endsWith('/rpc/merchant_cancel_catalog_request')) {
        const params = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
        // Recorded before the refusal is considered, so a refused cancel still counts as sent.
        state.cancels.push(params.p_request);
        // A refusal answers before the rows are touched, so the reloaded list still shows the
        // request as pending. P0001 is PostgreSQL's code for an exception raised by a procedure.
        if (options.cancelRefusal !== undefined) {
          return json({ message: `TARVEX_RPC: ${options.cancelRefusal}`, code: 'P0001' }, 400);
        }
        // The stored row changes status instead of disappearing, so the next list answer still
        // holds it, now cancelled.
        state.rows = state.rows.map((each) =>
          each.id === params.p_request ? { ...each, status: 'cancelled' } : each,
        );
        return json(null);
      }
      return base(input, init);
    }) as typeof fetch,
  });
  return { kit, state };
}

async function openList(kit: MenuKit) {
  const page = renderPage(kit, <CatalogRequestsScreen />);
  await settle();
  return page;
}

/**
 * getByText throws when a title is missing or found twice, so the rows of one test need different
 * names. Searching inside the returned card keeps one row's badge or button from being taken for
 * another's.
 */
function card(title: string): HTMLElement {
  const found = screen.getByText(title).closest('.tarvex-card');
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${title}`);
  return found;
}

function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner')?.textContent ?? undefined;
}

describe('the list', () => {
  it('offers a cancel only on waiting requests, to a manager', async () => {
    const { kit, state } = requestsKit(MerchantRole.manager);
    state.rows = [
      row('r1', 'pending', 'مشروبات'),
      row('r2', 'approved', 'مشاوي'),
      row('r3', 'rejected', 'حلويات'),
      row('r4', 'cancelled', 'مقبلات'),
    ];
    await openList(kit);
    // Counts with queryAllByRole because none is a valid answer here, where getByRole would throw.
    // The expected list is then 1 for the pending row and 0 for the approved, rejected and
    // cancelled ones.
    const cancels = (name: string) =>
      within(card(name)).queryAllByRole('button', { name: ar.merchantProfileCancelRequest }).length;
    expect(['مشروبات', 'مشاوي', 'حلويات', 'مقبلات'].map(cancels)).toEqual([1, 0, 0, 0]);
    expect(within(card('مشروبات')).getByText(ar.merchantProfilePending)).toBeTruthy();
    expect(within(card('حلويات')).getByText(ar.merchantCatalogReason({ note: 'مكرر' }))).toBeTruthy();
    const add = screen.getByRole('button', { name: ar.merchantCatalogNew }) as HTMLButtonElement;
    expect(add.disabled).toBe(false);
  });

  it('shows staff a disabled add button with the reason and no cancel', async () => {
    const { kit, state } = requestsKit(MerchantRole.staff);
    state.rows = [row('r1', 'pending', 'مشروبات')];
    await openList(kit);
    expect(screen.queryByRole('button', { name: ar.merchantProfileCancelRequest })).toBeNull();
    expect((screen.getByRole('button', { name: ar.merchantCatalogNew }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(screen.getByText(ar.merchantCatalogManagerOnly)).toBeTruthy();
  });

  it('says in the empty state that additions publish at once when they do', async () => {
    // No rows are set, so the list answer is an empty array and the empty state appears. The flag
    // is what switches its body to the live wording.
    const { kit } = requestsKit(MerchantRole.manager, { autoPublish: true });
    await openList(kit);
    expect(screen.getByText(ar.merchantCatalogEmpty)).toBeTruthy();
    expect(screen.getByText(ar.merchantCatalogIntroLive)).toBeTruthy();
  });
});

describe('cancelling', () => {
  // Goes as far as the question; the test that calls it gives the answer.
  async function pressCancel() {
    fireEvent.click(within(card('مشروبات')).getByRole('button', { name: ar.merchantProfileCancelRequest }));
    await settle();
  }

  it('changes nothing when the merchant keeps the request', async () => {
    const { kit, state } = requestsKit(MerchantRole.manager);
    state.rows = [row('r1', 'pending', 'مشروبات')];
    await openList(kit);
    await pressCancel();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantCatalogCancelKeep }));
    await settle();
    expect(state.cancels).toEqual([]);
    expect(bannerText()).toBeUndefined();
  });

  // The second value is the backend's refusal, undefined for a success. With 'invalid_state' the
  // banner gives the stale message and the row still reads pending, since the backend left it
  // alone.
  it.each<[string, string | undefined, string, string]>([
    ['a confirmed cancel', undefined, ar.merchantProfileCancelled, ar.merchantCatalogStatusCancelled],
    [
      'a cancel of a request decided meanwhile',
      'invalid_state',
      ar.merchantCatalogStale,
      ar.merchantProfilePending,
    ],
  ])('%s says how it went and reloads the list', async (_name, refusal, banner, status) => {
    const { kit, state } = requestsKit(MerchantRole.manager, { cancelRefusal: refusal });
    state.rows = [row('r1', 'pending', 'مشروبات')];
    await openList(kit);
    // Opening the screen has already fetched the list, so the count is taken here; a higher one
    // later shows a reload caused by the cancel.
    const listsBefore = state.lists;
    await pressCancel();
    // The dialog's confirm button has the same label as the row's cancel button, so the search
    // must stay inside the dialog to hit the right one.
    const dialog = document.querySelector<HTMLElement>('.tarvex-dialog');
    if (dialog === null) throw new Error('no question asked');
    fireEvent.click(within(dialog).getByRole('button', { name: ar.merchantProfileCancelRequest }));
    await settle();
    expect(state.cancels).toEqual(['r1']);
    expect(state.lists).toBeGreaterThan(listsBefore);
    expect(bannerText()).toContain(banner);
    expect(within(card('مشروبات')).getByText(status)).toBeTruthy();
  });
});
