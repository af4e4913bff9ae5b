// Guards the application reads against turning a failed read into "no application" (an empty form and a second application), and photo uploads against storing unreadable files or, without a session, asking for a right instead of a new sign-in.
import { describe, expect, it } from 'vitest';
import { userMessageOf } from '../../../../core/errors/user-message';
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nAr } from '../../../../l10n';
import { parseStoreApplicationRow, type StoreApplication } from './store-application';
import {
  myStoreApplicationProvider,
  myStoreApplicationStateProvider,
  storeApplicationReadOf,
  storeJoinCatalogProvider,
} from './store-application-providers';
import {
  StoreApplicationRepository,
  storeApplicationRepositoryProvider,
} from './store-application-repository';
import { FakeStoreJoinBackend, fullApplicationRow } from './store-join-backend.fixture';

const ar = new TarvexL10nAr();
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
/**
 * The four zero bytes fill the size field between the two markers, so WEBP starts at byte 8. These
 * samples hold only leading bytes and are not pictures that could be opened.
 */
const webp = Uint8Array.from([...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)));
/**
 * The marker text starts at byte 4, after four bytes of box length.
 */
const heic = Uint8Array.from([0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0))]);

/**
 * Runs the real repository and providers over a fake backend, so each test covers the path from
 * raw answer to screen state. The signed-in flag is overridden apart from the backend's user id:
 * the first decides whether the application is read, the second whether a photo can be uploaded.
 */
function setUp(answers: Record<string, unknown>, signedIn = true) {
  const backend = new FakeStoreJoinBackend();
  backend.answers = answers;
  const repository = new StoreApplicationRepository(backend, {
    // The largest value the random option allows, 2^32 - 1, fixed so that upload paths can be
    // foretold.
    random: () => 4294967295,
    // The path uses this time times 1000: 1700000000123 ms becomes 1700000000123000.
    clock: () => new Date(1_700_000_000_123),
  });
  const container = createContainer([
    overrideWith(storeApplicationRepositoryProvider, repository),
    overrideWith(isSignedInProvider, signedIn),
  ]);
  return { backend, repository, container };
}

/**
 * The first read creates the controller and starts its load. The zero timer then lets the pending
 * promise steps finish before the state is read; without it the result would still be 'loading'.
 */
async function settledRead(container: ReturnType<typeof setUp>['container']) {
  container.read(myStoreApplicationProvider);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return storeApplicationReadOf(container.read(myStoreApplicationStateProvider));
}

/**
 * Given as an answer, this makes the call itself fail, unlike null, which is a successful answer
 * meaning there is no application.
 */
const broken = () => {
  throw new Error('connection reset');
};

describe('the read of my application', () => {
  // The last three rows mark the border between 'none' and 'failed'. For an unknown role the
  // parser returns undefined, which becomes null and reads as 'none'; for a latitude given as text
  // it throws, which the guarded run turns into a failure.
  it.each<[string, unknown, string]>([
    ['an application', fullApplicationRow, 'found'],
    ['no application', null, 'none'],
    ['a row that is no application', { ...fullApplicationRow, contact_role: 'boss' }, 'none'],
    ['a failed call', broken, 'failed'],
    ['a row with a point of the wrong type', { ...fullApplicationRow, lat: '33' }, 'failed'],
  ])('%s reads as %s', async (_name, answer, kind) => {
    const { container, backend } = setUp({ my_store_application: answer });
    expect((await settledRead(container)).kind).toBe(kind);
    expect(backend.calls[0]).toEqual({ name: 'my_store_application', params: {} });
  });

  // The backend holds a full application here, so 'none' can only come from the signed-out
  // placeholder, and the empty call list confirms it.
  it('signed out reads as none without calling the backend', async () => {
    const { container, backend } = setUp({ my_store_application: fullApplicationRow }, false);
    expect((await settledRead(container)).kind).toBe('none');
    expect(backend.calls).toEqual([]);
  });

  it('a retry after a failure finds the application', async () => {
    const { container, backend } = setUp({ my_store_application: broken });
    expect((await settledRead(container)).kind).toBe('failed');
    // Changes the answer between the two loads, so the same controller first fails and then
    // succeeds.
    backend.answers.my_store_application = fullApplicationRow;
    await container.read(myStoreApplicationProvider).reloadController();
    expect(storeApplicationReadOf(container.read(myStoreApplicationStateProvider)).kind).toBe('found');
  });

  it('a failed reload keeps the application already known', async () => {
    const { container, backend } = setUp({ my_store_application: fullApplicationRow });
    await settledRead(container);
    // The first load must have settled before this, or there would be no previous value for the
    // failed state to carry.
    backend.answers.my_store_application = broken;
    await container.read(myStoreApplicationProvider).reloadController();
    expect(storeApplicationReadOf(container.read(myStoreApplicationStateProvider)).kind).toBe('found');
  });

  it('the catalog read fails as a failure, not an empty catalog', async () => {
    const { container } = setUp({ store_join_catalog: broken });
    const controller = container.read(storeJoinCatalogProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.kind).toBe('failed');
  });
});

describe('apply', () => {
  // The cast drops the undefined the parser may return; it holds as long as the fixture has a
  // valid role, legal paper and store name.
  const application = parseStoreApplicationRow(fullApplicationRow) as StoreApplication;

  it('sends the payload as p and answers the parsed row', async () => {
    // The payload carries no status, so the answer sets it. 'new' parses to newRequest, which has
    // to be the fixture's own status for the equality below to hold.
    const { repository, backend } = setUp({ store_apply: { ...fullApplicationRow, status: 'new' } });
    const result = await repository.apply(application);
    expect(result).toEqual({ ok: true, value: application });
    expect(backend.calls[0]?.name).toBe('store_apply');
    // The dotted path looks inside p, the procedure's single parameter.
    expect(backend.calls[0]?.params).toHaveProperty('p.store_name', 'مطعم الياسمين');
  });

  // The same unusable rows mean "no application" when reading. After sending, they must be an
  // error, or the person would be told that an application was stored without any proof of it.
  it.each([
    ['null', null],
    ['a row without role', { ...fullApplicationRow, contact_role: null }],
  ])('an answer of %s fails as a format error, not a success', async (_n, answer) => {
    const { repository } = setUp({ store_apply: answer });
    const result = await repository.apply(application);
    expect(result.ok).toBe(false);
    // The check only narrows the type; the expectation above has already failed the test if the
    // result was a success.
    if (!result.ok) expect(result.error.code).toBe('format');
  });

  // Sending has to stay single-shot: a call can fail after the backend has stored the row, and a
  // repeat would then send a second application.
  it('runs once: a refusal is not sent again', async () => {
    const { repository, backend } = setUp({ store_apply: broken });
    expect((await repository.apply(application)).ok).toBe(false);
    expect(backend.calls).toHaveLength(1);
  });
});

describe('uploadPhoto', () => {
  // The extension passed in differs from the stored one in each row, so a path or content type
  // built from the file's name would fail here.
  it.each<[string, Uint8Array, string, string, string]>([
    ['JPEG bytes named HEIC', jpeg, 'HEIC', 'jpg', 'image/jpeg'],
    ['PNG bytes named in capitals', png, 'PNG', 'png', 'image/png'],
    ['WebP bytes named jpg', webp, 'jpg', 'webp', 'image/webp'],
  ])('%s is stored by what the bytes are', async (_n, bytes, extension, stored, contentType) => {
    const { repository, backend } = setUp({});
    const result = await repository.uploadPhoto({ bytes, extension });
    const path = `user-1/1700000000123000_4294967295.${stored}`;
    expect(result).toEqual({ ok: true, value: path });
    // Comparing the whole list also proves that there was exactly one upload.
    expect(backend.uploads).toEqual([
      {
        bucket: 'store-applications',
        path,
        bytes,
        options: { cacheControl: '3600', upsert: false, contentType },
      },
    ]);
  });

  // The format check comes before the guarded run, so a refused photo reaches neither the session
  // lookup nor the storage.
  it('refuses a real HEIC file instead of storing it as a JPEG', async () => {
    const { repository, backend } = setUp({});
    const result = await repository.uploadPhoto({ bytes: heic, extension: 'heic' });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.code).toBe('invalid_media');
    expect(backend.uploads).toEqual([]);
  });

  it('fails without a session as an ended session, asking to sign in again, and uploads nothing', async () => {
    const { repository, backend } = setUp({});
    // Only the backend's session is gone; the bytes are a valid JPEG, so the format check passes
    // and the missing user id is what stops the upload.
    backend.userId = null;
    const result = await repository.uploadPhoto({ bytes: jpeg, extension: 'jpg' });
    expect(result.ok).toBe(false);
    // Compares the text the person reads, so an error that kept its code but showed another
    // message would still fail.
    if (!result.ok) expect(userMessageOf(result.error, ar)).toBe(ar.errorAuth);
    expect(backend.uploads).toEqual([]);
  });
});
