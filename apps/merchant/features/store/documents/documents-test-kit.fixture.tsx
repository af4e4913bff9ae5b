/*
 * Wires a state container to an in-memory backend, so the documents code runs through the real
 * client with no network. A request leaves the shared client through its fetch hook and reaches
 * whichever backend the latest kit installed. That current backend is module state, so making a
 * second kit also redirects requests that belong to the first. A test makes a kit, adjusts its
 * backend or picker, renders a page in the kit's container, and then lets the answers settle
 * before looking at the screen.
 */
import { TarvexOverlayHost } from '@tarvex/design-system';
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { testSettings } from '../../../core/backend/test-backend.fixture';
import { NetworkError } from '../../../core/errors/app-error';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import {
  type PickedPhoto,
  type StorePhotoPicker,
  storePhotoPickerProvider,
} from '../../../core/media/photos';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nEn } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';

// The documents of one store behind PostgREST and storage: the list, the filing procedure and the
// bucket, which record what they were sent; and a picker that hands over what the test says. One
// client serves the test file and talks to the latest kit's backend.

export const documentsStoreId = 'm-docs';
/**
 * A few leading bytes and no picture: enough for code that tells formats by signature, not for
 * code that decodes an image.
 */
export const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

export type DocumentRow = Record<string, unknown>;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export class FakeDocumentsBackend {
  rows: DocumentRow[] = [];
  readonly uploads: { path: string; contentType: string | null }[] = [];
  readonly filed: Record<string, unknown>[] = [];
  lists = 0;
  /** A storage answer that refuses the upload with this status. */
  uploadRefusal: number | undefined;

  /**
   * An arrow property, so `this` stays the backend even when a test takes the function off the
   * object and calls it alone.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    // Fetch may be called with a Request or with an address and options; both become one Request,
    // so the routing below reads a single shape.
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = new URL(request.url);
    const upload = /\/storage\/v1\/object\/merchant-documents\/(.+)$/.exec(url.pathname);
    if (upload !== null && request.method === 'POST') {
      // Checked before anything is recorded, so a refused upload leaves `uploads` empty.
      if (this.uploadRefusal !== undefined)
        return json(
          { statusCode: String(this.uploadRefusal), error: 'refused', message: 'refused' },
          this.uploadRefusal,
        );
      const headers = new Headers(init?.headers ?? request.headers);
      // The pathname is percent-encoded, so it is decoded to compare with the plain path the code
      // built. The group is present because the pattern matched.
      this.uploads.push({ path: decodeURIComponent(upload[1]!), contentType: headers.get('content-type') });
      return json({ Key: `merchant-documents/${upload[1]}`, Id: 'o-1' });
    }
    const rpc = /\/rest\/v1\/rpc\/(\w+)$/.exec(url.pathname)?.[1];
    // Read only after the upload branch, so picture bytes never reach the JSON parser. A request
    // without a body counts as an empty object.
    const params = JSON.parse((await request.text()) || '{}') as Record<string, unknown>;
    if (rpc === 'merchant_documents') {
      this.lists += 1;
      return json(this.rows);
    }
    if (rpc === 'merchant_submit_document') {
      this.filed.push(params);
      // Filing changes what the next list answers: each row of that kind turns pending and loses
      // its note. A kind with no row is recorded in `filed` but adds no row.
      this.rows = this.rows.map((row) =>
        row.kind === params.p_kind ? { ...row, status: 'pending', review_note: null } : row,
      );
      return json({ kind: params.p_kind, status: 'pending' });
    }
    // An unplanned request gets a 404 that names its path, instead of an empty success that could
    // hide it.
    return json({ message: `no route ${url.pathname}` }, 404);
  };
}

/** What the picker answers next: a photo, a cancel (null) or a failure. */
export type PickAnswer = PickedPhoto | null | 'offline';

/**
 * Asks the answer function anew on each pick, so a test can change the outcome between picks. A
 * cancel is a success holding null; only 'offline' is a failure.
 */
class ScriptedPicker {
  picks = 0;
  constructor(private readonly answer: () => PickAnswer) {}
  async pickStorePhoto(): Promise<OperationResult<PickedPhoto | null>> {
    this.picks += 1;
    const answer = this.answer();
    if (answer === 'offline') return failure(new NetworkError({ offline: true }));
    return success(answer);
  }
}

let currentBackend: FakeDocumentsBackend | undefined;
let sharedClient: BackendClient | undefined;

export interface DocumentsKit {
  readonly container: Container;
  readonly backend: FakeDocumentsBackend;
  readonly picker: ScriptedPicker;
}

export function documentsKit(
  options: {
    readonly role?: MerchantRole;
    readonly noStore?: boolean;
    readonly l10n?: TarvexL10n;
    readonly pick?: () => PickAnswer;
  } = {},
): DocumentsKit {
  const backend = new FakeDocumentsBackend();
  const logger = new AppLogger({ sinks: [] });
  currentBackend = backend;
  // Created on the first kit and reused by the later ones, so its settings, logger and session
  // store are common to all tests in the file.
  sharedClient ??= createBackendClient(testSettings('prod'), {
    logger: new AppLogger({ sinks: [] }),
    sessionStore: new MemoryKeyValueStore(),
    // The backend is looked up for each request, not captured at creation; this is what lets one
    // client follow the latest kit.
    fetch: (input, init) => {
      if (currentBackend === undefined) throw new Error('no kit made yet');
      return currentBackend.fetch(input, init);
    },
  });
  const client = sharedClient;
  const role = options.role ?? MerchantRole.owner;
  const membership: Membership = {
    merchantId: documentsStoreId,
    storeName: 'Jasmine Kitchen',
    storeNameAr: 'مطبخ الياسمين',
    branchId: undefined,
    branchAddress: undefined,
    branchAvgPrepMinutes: undefined,
    logoUrl: undefined,
    role,
  };
  // The default extension is in capitals on purpose of the tests: stored paths still end in "jpg",
  // because the bytes decide.
  const picker = new ScriptedPicker(options.pick ?? (() => ({ bytes: jpegBytes, extension: 'JPEG' })));
  // With `noStore` both the membership and the role are overridden with undefined, so a `role`
  // given alongside it has no effect.
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(backendClientProvider, client),
    overrideWith(storePhotoPickerProvider, picker as unknown as StorePhotoPicker),
    overrideWith(currentMembershipProvider, options.noStore === true ? undefined : membership),
    overrideWith(currentRoleProvider, options.noStore === true ? undefined : role),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nEn()),
  ]);
  return { container, backend, picker };
}

/** Lets the fake backend's answers and the redraws after them settle. */
export async function settle(): Promise<void> {
  // Twelve timer turns, each inside `act` so React applies its updates before the next. The number
  // is fixed, so work that may take longer needs `waitFor` first.
  for (let i = 0; i < 12; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The overlay host sits beside the router within the same container scope, so banners raised by
 * the page have somewhere to be drawn.
 */
export function renderScreen(kit: DocumentsKit, page: React.ReactNode): void {
  const router = createMemoryRouter([{ path: '/', element: page }]);
  render(
    <ContainerScope container={kit.container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
}
