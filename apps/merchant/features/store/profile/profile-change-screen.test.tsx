// Guards against a change form that loses what was typed on a failed send, still holds the page after a sent request, takes a sixth proof or uploads a picture no browser can show.
import { setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { type AppError, NetworkError, ValidationError } from '../../../core/errors/app-error';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import {
  type PickedPhoto,
  type StorePhotoPicker,
  storePhotoPickerProvider,
} from '../../../core/media/photos';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, MerchantRole } from '../../account';
import { BackendStoreProfileRepository, StoreProfileClient, storeProfileRepositoryProvider } from '../data';
import { ProfileChangeForm } from './profile-change-screen';
import { parseStoreProfile } from './profile-records';
import { profileMembership, profileRow, settle } from './profile-views.fixture';

/**
 * The same catalogue is given to the form and used to look up its labels, so the tests follow a
 * changed wording by themselves.
 */
const ar = new TarvexL10nAr();
/**
 * The picture the sends below succeed with. The next one stops a send although its extension says
 * jpg, so the content decides and not the name.
 */
const png: PickedPhoto = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  extension: 'png',
};
// An ISO box of "ftypheic": what an iPhone hands over, whatever the file is called.
const heic: PickedPhoto = {
  bytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]),
  extension: 'jpg',
};

interface Upload {
  readonly bucket: string;
  readonly path: string;
}

/** The procedures and the storage behind one form: what was sent, and a refusal the test sets. */
function formKit() {
  // Filled by the fake storage, so a test can prove that nothing was uploaded before a refusal.
  const uploads: Upload[] = [];
  const requests: Record<string, unknown>[] = [];
  // Read at the moment of each call, not copied at setup, so a test can queue picks or clear the
  // refusal while the form is on screen.
  const state = { refusal: undefined as AppError | undefined, picks: [] as PickedPhoto[] };
  const backend = {
    storageUrl: 'http://127.0.0.1/storage/v1',
    storage: async () => ({
      from: (bucket: string) => ({
        upload: async (path: string) => {
          uploads.push({ bucket, path });
          return { data: { path }, error: null };
        },
      }),
    }),
  } as unknown as BackendClient;
  // Stands in at the procedure call, so the repository and the notifier above it run as they are.
  // Reading the profile is answered from the fixture and not recorded; any other procedure counts
  // as a request.
  class Client extends StoreProfileClient {
    override async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
      if (name === 'merchant_profile') return profileRow();
      // Recorded before the refusal is thrown, so a failed send counts too. That is why the retry
      // test expects two requests.
      requests.push({ ...params });
      if (state.refusal !== undefined) throw state.refusal;
      return null;
    }
  }
  const picker = {
    // Hands out the queued pictures in order. An empty queue gives null, which the form takes as
    // nothing picked.
    pickStorePhoto: async (): Promise<OperationResult<PickedPhoto | null>> =>
      success(state.picks.shift() ?? null),
  };
  const logger = new AppLogger({ sinks: [] });
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(
      storeProfileRepositoryProvider,
      new BackendStoreProfileRepository(new Client(backend), logger),
    ),
    overrideWith(storePhotoPickerProvider, picker as unknown as StorePhotoPicker),
    overrideWith(currentMembershipProvider, profileMembership),
    overrideWith(currentRoleProvider, MerchantRole.owner),
    overrideWith(l10nProvider, ar),
  ]);
  const router = createMemoryRouter([
    { path: '/', element: <ProfileChangeForm profile={parseStoreProfile(profileRow())} /> },
  ]);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  return { uploads, requests, state };
}

/**
 * `getBy` throws when the label is missing, so a field that vanished fails the test at the lookup.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Sets the whole text in one change event, not key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * `queryBy` gives null instead of throwing, because some tests assert that a button is gone.
 */
const button = (name: string) => screen.queryByRole('button', { name }) as HTMLButtonElement | null;
/**
 * Counts tiles by the Arabic word their label starts with, so a picked logo or cover is not
 * counted. The inner img has an empty alt and does not match either.
 */
const proofs = () => screen.queryAllByRole('img', { name: /^ثبوتية / }).length;

async function press(name: string): Promise<void> {
  const target = button(name);
  // Without this, pressing a button that is not there would do nothing and a later assertion would
  // fail for an unclear reason.
  if (target === null) throw new Error(`no button ${name}`);
  fireEvent.click(target);
  await settle();
}

/** True while closing the tab would ask first: the guard's own test of unsaved input. */
function holdsThePage(): boolean {
  // Must be cancelable, or `preventDefault` would have no effect and this would report false
  // whatever the guard does.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => setTarvexMotion('reduced'));
// Unmounts the form after each test. A form left mounted could still answer the next test's
// `beforeunload` event or match its label lookups.
afterEach(cleanup);

describe('ProfileChangeForm', () => {
  // One refusal has a text of its own for its code, the other is the general offline message. Both
  // must leave the draft alone.
  it.each<[string, AppError, string]>([
    [
      'a request already waiting',
      new ValidationError({ code: 'profile_request_pending' }),
      ar.merchantProfilePendingError,
    ],
    ['no network', new NetworkError({ offline: true }), ar.errorOffline],
  ])('keeps every typed value after %s and can send again', async (_name, refusal, message) => {
    const kit = formKit();
    kit.state.refusal = refusal;
    kit.state.picks.push(png, png);
    await settle();
    // Has to come before the proofs: the section with the add button is rendered only while a name
    // differs from the stored one.
    type(ar.merchantProfileNameEn, 'Jasmine House');
    type(ar.merchantProfileNote, 'Licence attached');
    await press(ar.merchantProfileProofAdd);
    await press(ar.merchantProfileProofAdd);
    await press(ar.merchantProfileSubmit);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(field(ar.merchantProfileNameEn).value).toBe('Jasmine House');
    expect(field(ar.merchantProfileNameAr).value).toBe('مطبخ الياسمين');
    expect(field(ar.merchantProfileNote).value).toBe('Licence attached');
    expect(proofs()).toBe(2);
    // The guard is silent during a send, so this also shows that the busy state ended with the
    // failure.
    expect(holdsThePage()).toBe(true);

    // Nothing is typed or picked again before the second press; the retry must send the kept
    // draft, both proofs included.
    kit.state.refusal = undefined;
    expect(button(ar.merchantProfileSubmit)?.disabled).toBe(false);
    await press(ar.merchantProfileSubmit);
    expect(kit.requests).toHaveLength(2);
    expect(kit.requests[1]).toMatchObject({ p_name: 'Jasmine House', p_note: 'Licence attached' });
    expect(kit.requests[1]?.p_documents).toHaveLength(2);
  });

  it('holds the page no longer once the request is sent', async () => {
    const kit = formKit();
    kit.state.picks.push(png);
    await settle();
    type(ar.merchantProfileNameEn, 'Jasmine House');
    // A new name cannot be sent without a proof, so the submit button would do nothing otherwise.
    await press(ar.merchantProfileProofAdd);
    expect(holdsThePage()).toBe(true);
    await press(ar.merchantProfileSubmit);

    expect(await screen.findByText(ar.merchantProfileSent)).toBeTruthy();
    expect(kit.requests).toHaveLength(1);
    expect(holdsThePage()).toBe(false);
    // The old name returns because the request only asks for the change; the draft starts over
    // from the profile, which still has the stored name.
    expect(field(ar.merchantProfileNameEn).value).toBe('Jasmine Kitchen');
    expect(proofs()).toBe(0);
  });

  it('offers no sixth proof, and again after one is removed', async () => {
    const kit = formKit();
    // Five fill the draft, and the sixth is for the place freed further down.
    kit.state.picks.push(png, png, png, png, png, png);
    await settle();
    type(ar.merchantProfileNameEn, 'Jasmine House');
    for (let n = 1; n <= 5; n += 1) {
      expect(proofs()).toBe(n - 1);
      await press(ar.merchantProfileProofAdd);
    }
    expect(proofs()).toBe(5);
    // At the limit the button is not rendered at all, rather than shown disabled.
    expect(button(ar.merchantProfileProofAdd)).toBeNull();

    await press(ar.merchantProfileProofRemove({ n: 3 }));
    expect(proofs()).toBe(4);
    await press(ar.merchantProfileProofAdd);
    expect(proofs()).toBe(5);
    expect(button(ar.merchantProfileProofAdd)).toBeNull();
  });

  // Pictures are handed out in the order of the presses, so the last press in each row gets the
  // HEIC one. Each row ends with one proof attached, which keeps Send enabled and lets the refusal
  // come from the send itself.
  it.each<[string, PickedPhoto[], string[]]>([
    ['as the only proof', [heic], [ar.merchantProfileProofAdd]],
    ['as the logo', [png, heic], [ar.merchantProfileProofAdd, ar.merchantProfilePickLogo]],
    ['as a proof after a good logo', [png, heic], [ar.merchantProfilePickLogo, ar.merchantProfileProofAdd]],
  ])('refuses a HEIC picture picked %s and uploads nothing', async (_name, picks, presses) => {
    const kit = formKit();
    kit.state.picks.push(...picks);
    await settle();
    type(ar.merchantProfileNameEn, 'Jasmine House');
    for (const name of presses) await press(name);
    await press(ar.merchantProfileSubmit);

    expect(await screen.findByText(ar.merchantCatalogMediaInvalid)).toBeTruthy();
    // Holds for the good picture too: in the two-picture rows the PNG must not reach storage when
    // its companion is refused.
    expect(kit.uploads).toEqual([]);
    expect(kit.requests).toEqual([]);
    expect(field(ar.merchantProfileNameEn).value).toBe('Jasmine House');
    expect(button(ar.merchantProfileSubmit)?.disabled).toBe(false);
  });
});
