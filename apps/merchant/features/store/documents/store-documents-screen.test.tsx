// Guards against a documents page that offers uploads to a manager, labels a row with the wrong status or button, stresses an optional or settled paper's button, clashes on two rows of one kind, lets two uploads run at once, or reports a cancelled, failed or offline upload wrongly.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvexL10nEn } from '../../../l10n';
import { MerchantRole } from '../../account';
import {
  type DocumentRow,
  type DocumentsKit,
  documentsKit,
  jpegBytes,
  type PickAnswer,
  renderScreen,
  settle,
} from './documents-test-kit.fixture';
import { StoreDocumentsScreen } from './store-documents-screen';

/**
 * The kit's default language too, so expected texts come from the same table the screen reads.
 */
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while their host is still mounted, and inside `act` because closing them can
// update React state; only then is the tree removed.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * One row for each kind, covering the three known statuses and null, with a single optional paper.
 */
const seeded = [
  { kind: 'commercial_register', required: true, status: 'approved' },
  { kind: 'shop_license', required: true, status: null },
  { kind: 'owner_id_front', required: true, status: 'rejected', review_note: 'Cropped' },
  { kind: 'owner_id_back', required: true, status: 'pending' },
  { kind: 'health_certificate', required: false, status: null },
];

/**
 * Rows are set before rendering because the first load reads them. Each is copied so that no test
 * shares row objects with the seed.
 */
async function open(
  options: Parameters<typeof documentsKit>[0] = {},
  rows: readonly DocumentRow[] = seeded,
): Promise<DocumentsKit> {
  const kit = documentsKit(options);
  kit.backend.rows = rows.map((row) => ({ ...row }));
  renderScreen(kit, <StoreDocumentsScreen />);
  await settle();
  return kit;
}

/**
 * Goes from the label up to its row. `getByText` throws when a label is absent or appears twice,
 * so this suits only lists with one row per kind.
 */
function row(label: string): HTMLElement {
  const found = screen.getByText(label).closest('.store-documents__row');
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${label}`);
  return found;
}

const buttonOf = (label: string) => row(label).querySelector('button');
/**
 * The `?? undefined` turns the null of a missing banner into undefined, which the cancelled case
 * checks for.
 */
const bannerText = () => document.querySelector('.tarvex-banner')?.textContent ?? undefined;

describe('the list', () => {
  // Two papers have no status yet but read differently: the required shop licence says it is
  // missing, while the health certificate says it is optional.
  it.each<[string, string, string]>([
    ['Commercial register', en.captainDocApproved, en.captainDocReplace],
    ['Shop licence', en.captainDocMissing, en.captainDocUpload],
    ['Owner ID (front)', en.captainDocRejectedWhy({ note: 'Cropped' }), en.captainDocReupload],
    ['Owner ID (back)', en.captainDocPending, en.captainDocReplace],
    ['Health certificate', en.merchantDocOptional, en.captainDocUpload],
  ])('shows %s with its status line and button', async (label, line, button) => {
    await open();
    expect(row(label).textContent).toContain(line);
    expect(buttonOf(label)?.textContent).toContain(button);
  });

  // Primary needs both conditions: the paper is required, and it still wants an upload, having no
  // status or a rejected one. A required paper that is pending or approved stays secondary.
  it.each<[boolean, string | null, string]>([
    [true, null, 'primary'],
    [false, null, 'secondary'],
    [true, 'rejected', 'primary'],
    [false, 'rejected', 'secondary'],
    [true, 'pending', 'secondary'],
    [true, 'approved', 'secondary'],
  ])('stresses the button of a paper required %s with status %s as %s', async (required, status, variant) => {
    await open({}, [{ kind: 'health_certificate', required, status }]);
    expect(buttonOf('Health certificate')?.dataset.variant).toBe(variant);
  });

  it('shows both rows of a reply that holds one kind twice, without a key clash', async () => {
    // React reports duplicate keys through `console.error`, so the spy both silences it and lets
    // the test search its messages for "same key".
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await open({}, [
        { kind: 'shop_license', required: true, status: 'rejected', review_note: 'Blurred' },
        { kind: 'shop_license', required: true, status: 'pending' },
      ]);
      // Read from the document directly, because looking a row up by its label would find two
      // matches.
      const lines = [...document.querySelectorAll('.store-documents__status')].map(
        (line) => line.textContent,
      );
      expect(lines).toEqual([en.captainDocRejectedWhy({ note: 'Blurred' }), en.captainDocPending]);
      expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so the console is not left silent for later
      // tests.
      errors.mockRestore();
    }
  });

  it('shows a manager the owner-only text and no button at all', async () => {
    await open({ role: MerchantRole.manager });
    expect(screen.getByText(en.merchantDocsOwnerOnly)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: en.captainDocUpload })).toEqual([]);
    expect(document.querySelectorAll('.store-documents__row button').length).toBe(0);
  });

  // The body text must still be there: an empty reply is a loaded list with no rows.
  it('shows the card with its text and no rows for an empty list', async () => {
    await open({}, []);
    expect(screen.getByText(en.merchantDocsBody)).toBeTruthy();
    expect(document.querySelectorAll('.store-documents__row').length).toBe(0);
  });
});

describe('uploading', () => {
  it('uploads, reloads the list before the toast, and shows the new status', async () => {
    const kit = await open();
    // Opening the page has already listed once, so the reload is measured as one more than this.
    const listsBefore = kit.backend.lists;
    fireEvent.click(buttonOf('Shop licence')!);
    // The picture is read and sent for real: on a busy machine that outlasts a fixed number of turns,
    // and an upload left running would land in the next test's backend.
    await waitFor(() => expect(kit.backend.lists).toBe(listsBefore + 1), { timeout: 10_000 });
    // The counter rises when the list request arrives, before its reply is parsed and drawn, so
    // the screen needs these further turns.
    await settle();
    // The real clock is used here, so only the shape of the path is checked: thirteen digits are a
    // time in milliseconds.
    expect(kit.backend.uploads.map((upload) => upload.path)).toEqual([
      expect.stringMatching(/^m-docs\/shop_license-\d{13}\.jpg$/),
    ]);
    expect(kit.backend.lists).toBe(listsBefore + 1);
    // Pending comes from the fake backend, which rewrites the row on filing; seeing it proves the
    // reloaded list was drawn.
    expect(row('Shop licence').textContent).toContain(en.captainDocPending);
    expect(bannerText()).toContain(en.captainDocSaved);
  });

  // The columns are the picker's answer, the status storage refuses with, and the expected banner.
  // The HEIC picture is labelled "jpg", so it must fail on its bytes, before storage is reached. A
  // cancel expects no banner.
  it.each<[string, PickAnswer, number | undefined, string | undefined]>([
    ['a cancelled pick', null, undefined, undefined],
    ['an offline pick', 'offline', undefined, en.errorOffline],
    ['a refused upload', { bytes: jpegBytes, extension: 'jpg' }, 403, en.captainDocFailed],
    [
      'a HEIC picture',
      { bytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]), extension: 'jpg' },
      undefined,
      en.captainDocFailed,
    ],
  ])('after %s keeps the list and says so', async (_name, answer, refusal, banner) => {
    const kit = await open({ pick: () => answer });
    kit.backend.uploadRefusal = refusal;
    const listsBefore = kit.backend.lists;
    fireEvent.click(buttonOf('Shop licence')!);
    // A cancel shows nothing that could be waited for, so that case relies on the turns below
    // alone.
    if (banner !== undefined)
      await waitFor(() => expect(bannerText()).toContain(banner), { timeout: 10_000 });
    await settle();
    expect(kit.backend.filed).toEqual([]);
    // An unchanged count means no reload followed, so the row keeps the status it had.
    expect(kit.backend.lists).toBe(listsBefore);
    expect(row('Shop licence').textContent).toContain(en.captainDocMissing);
    if (banner === undefined) expect(bannerText()).toBeUndefined();
    else expect(bannerText()).toContain(banner);
    // Another row offering its button again shows that the page has left its uploading state.
    expect(buttonOf('Commercial register')).not.toBeNull();
  });

  // Holds the upload at a gate so the page can be inspected midway, then opens it and lets the
  // work finish.
  it('offers no other button while one upload runs', async () => {
    let release: () => void = () => {};
    const kit = await open();
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The gate goes in after the page has opened, so the first list is not held back. The saved
    // function works when called alone because it is bound to its backend.
    const fetchBefore = kit.backend.fetch;
    // `fetch` is readonly to the type checker, hence `Object.assign`. The shared client looks the
    // function up on each request, so the replacement takes effect at once.
    Object.assign(kit.backend, {
      fetch: (async (input, init) => {
        await gate;
        return fetchBefore(input, init);
      }) as typeof fetch,
    });
    fireEvent.click(buttonOf('Shop licence')!);
    await settle();
    const buttons = [...document.querySelectorAll('.store-documents__row button')];
    // Of the five buttons only the clicked one remains, marked busy, so a second upload cannot be
    // started meanwhile.
    expect(buttons.length).toBe(1);
    expect(buttons[0]!.getAttribute('aria-busy')).toBe('true');
    release();
    // All five buttons return once the upload, the filing and the reload are through. Waiting for
    // that also keeps the released upload from running on into another test.
    await waitFor(() => expect(document.querySelectorAll('.store-documents__row button').length).toBe(5), {
      timeout: 10_000,
    });
  });
});
