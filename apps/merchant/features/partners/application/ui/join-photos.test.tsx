// Guards against application photos that are lost, doubled, relabelled (a HEIC stored as JPEG), added to a closed page, or a grid that offers more photos than its list allows.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { joinPhotoPickerProvider, type PickedPhoto } from '../../../../core/media/photos';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import {
  StoreApplicationRepository,
  storeApplicationRepositoryProvider,
} from '../data/store-application-repository';
import { FakeStoreJoinBackend } from '../data/store-join-backend.fixture';
import { en } from '../state/join-form.fixture';
import { StoreJoinFormState } from '../state/store-join-form-state';
import { JoinPhotoGrid } from './join-photo-grid';
import { type JoinPhotoList, pickAndUploadJoinPhoto } from './pick-and-upload-join-photo';

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Open overlays are closed while their host is still mounted, and inside act so that the host's
  // redraw is done before cleanup takes the tree away.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// An iPhone picture: an ISO box "ftyp" of brand "heic".
const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);

/** Answers each pick as told and counts the picks and which source was asked. */
class FakePicker {
  /**
   * One entry for each pick, true for the camera and false for the gallery, so the length also
   * tells how often the picker was asked.
   */
  readonly sources: boolean[] = [];
  /**
   * A success holding null is a cancelled pick, which is what a test gets unless it sets another
   * answer.
   */
  answer: OperationResult<PickedPhoto | null> = success(null);
  /**
   * When set, a pick stays open until this promise resolves; when undefined, the await goes on
   * almost at once.
   */
  gate: Promise<void> | undefined;
  async pickJoinPhoto(fromCamera: boolean): Promise<OperationResult<PickedPhoto | null>> {
    // Noted before the gate, so a pick that is still open already counts.
    this.sources.push(fromCamera);
    await this.gate;
    return this.answer;
  }
}

/**
 * Builds a fresh kit for each test: real form state and repository over a fake backend and picker.
 * Sharing one between tests would carry photos, uploads and banners over.
 */
function setUp() {
  const backend = new FakeStoreJoinBackend();
  backend.answers = { my_store_application: null };
  const picker = new FakePicker();
  // The clock moves on by 1 ms at each reading, so the first gives 1,700,000,000,001 and no two
  // are equal. With the random part fixed at 7, time is all that can tell two stored names apart.
  let millis = 1_700_000_000_000;
  const clock = () => {
    millis += 1;
    return new Date(millis);
  };
  const container = createContainer([
    overrideWith(
      storeApplicationRepositoryProvider,
      new StoreApplicationRepository(backend, { clock, random: () => 7 }),
    ),
    overrideWith(joinPhotoPickerProvider, picker as never),
    overrideWith(isSignedInProvider, true),
  ]);
  const state = new StoreJoinFormState(container);
  // Attaching marks the page as open; the function it returns, unused here, is what the closing
  // test calls.
  state.attach();
  const errors: string[] = [];
  // A default also replaces an undefined that is passed on purpose, so this helper cannot play a
  // dismissed source sheet: `add(list, undefined)` asks the gallery. That case calls
  // pickAndUploadJoinPhoto itself.
  const add = (list: JoinPhotoList, source: boolean | undefined = false) =>
    pickAndUploadJoinPhoto(state, list, en, {
      chooseSource: async () => source,
      showError: (message) => errors.push(message),
    });
  return { backend, picker, container, state, errors, add };
}

describe('adding a photo', () => {
  it.each<[string, boolean]>([
    ['the camera', true],
    ['the gallery', false],
  ])('from %s uploads it at once and keeps its path and bytes in the chosen list', async (_s, camera) => {
    const { backend, picker, state, errors, add } = setUp();
    // The reported extension contradicts the bytes on purpose; the stored path and content type
    // below must follow the bytes.
    picker.answer = success({ bytes: jpeg, extension: 'HEIC' });
    await add('storePhotos', camera);
    expect(picker.sources).toEqual([camera]);
    expect(errors).toEqual([]);
    expect(backend.uploads).toHaveLength(1);
    const upload = backend.uploads[0];
    // The bytes decide the stored format, not the name the picker reported.
    expect(upload?.bucket).toBe('store-applications');
    expect(upload?.path).toMatch(/^user-1\/\d+_7\.jpg$/);
    expect(upload?.options).toMatchObject({ contentType: 'image/jpeg', upsert: false });
    // The kept path must be the very one sent to the backend, since the path is what a photo still
    // has once its bytes are gone.
    expect(state.storePhotos).toEqual([{ path: upload?.path, bytes: jpeg }]);
    expect(state.legalPhotos).toEqual([]);
    expect(state.uploadingPhoto).toBe(false);
  });

  it('keeps each photo of a list in the order added', async () => {
    const { picker, state, add } = setUp();
    picker.answer = success({ bytes: jpeg, extension: 'jpg' });
    await add('legalPhotos');
    picker.answer = success({ bytes: png, extension: 'png' });
    await add('legalPhotos');
    // Two formats make the order visible: swapped photos would give png before jpg.
    expect(state.legalPhotos.map((photo) => photo.path.split('.').at(-1))).toEqual(['jpg', 'png']);
  });

  // One instance serves both as the picker's failure and as the source of the expected words, so
  // the two cannot drift apart.
  const offline = new NetworkError({ offline: true });
  // Each row has a name, a step that prepares the kit, and a function giving the expected banners,
  // called with the kit only after the attempt.
  it.each<[string, (kit: ReturnType<typeof setUp>) => void, (kit: ReturnType<typeof setUp>) => string[]]>([
    ['the source sheet is dismissed', () => {}, () => []],
    [
      'the person cancels the picker',
      (kit) => {
        kit.picker.answer = success(null);
      },
      () => [],
    ],
    [
      'the picker fails',
      (kit) => {
        kit.picker.answer = failure(offline);
      },
      () => [userMessageOf(offline, en)],
    ],
    [
      'the picture is a HEIC the browser cannot open',
      (kit) => {
        kit.picker.answer = success({ bytes: heic, extension: 'heic' });
      },
      () => [en.merchantCatalogMediaInvalid],
    ],
    [
      'nobody is signed in at upload',
      (kit) => {
        kit.picker.answer = success({ bytes: jpeg, extension: 'jpg' });
        // The container still says signed in, so the refusal comes from the backend at the upload
        // and not from an earlier check.
        kit.backend.userId = null;
      },
      // One banner, with the shared words for a refused session.
      (kit) => (kit.errors.length === 1 ? kit.errors : ['one banner expected']),
    ],
  ])('when %s, the list stays as it was', async (scenario, arrange, expectedErrors) => {
    const kit = setUp();
    arrange(kit);
    // Matches the row's name word for word, so the two must be renamed together; otherwise this
    // row would run through the gallery like the others.
    if (scenario === 'the source sheet is dismissed') {
      await pickAndUploadJoinPhoto(kit.state, 'storePhotos', en, {
        chooseSource: async () => undefined,
        showError: (message) => kit.errors.push(message),
      });
      expect(kit.picker.sources).toEqual([]);
    } else {
      await kit.add('storePhotos');
    }
    expect(kit.state.storePhotos).toEqual([]);
    expect(kit.state.uploadingPhoto).toBe(false);
    expect(kit.backend.uploads).toEqual([]);
    // The signed-out row hands back the kit's own errors if there is exactly one. With none or two
    // it gives a one-line list that cannot match, so the count is what is compared.
    expect(kit.errors).toEqual(expectedErrors(kit));
  });

  it('changes nothing when the page closes while the picker is open', async () => {
    const kit = setUp();
    let release = () => {};
    kit.picker.gate = new Promise((resolve) => {
      release = resolve;
    });
    kit.picker.answer = success({ bytes: jpeg, extension: 'jpg' });
    // Not awaited yet, because the page has to close while the add is still under way.
    const adding = kit.add('storePhotos');
    // Attaches once more and calls the returned function at once, which is how a page lets go of
    // the state.
    kit.state.attach()();
    release();
    await adding;
    expect(kit.backend.uploads).toEqual([]);
    expect(kit.state.storePhotos).toEqual([]);
    expect(kit.errors).toEqual([]);
  });
});

function Grid({
  state,
  list,
  maximum,
}: {
  state: StoreJoinFormState;
  list: JoinPhotoList;
  maximum?: number;
}) {
  // The grid only reads the state, so this subscription is what redraws it after a change. In its
  // absence a removed photo would stay on screen.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // An undefined maximum falls back to the grid's own default of 10, which the storePhotos row
  // relies on.
  return <JoinPhotoGrid state={state} list={list} l10n={en} maximum={maximum} />;
}

function renderGrid(state: StoreJoinFormState, list: JoinPhotoList, maximum?: number) {
  return render(
    <ContainerScope container={state.container}>
      <Grid state={state} list={list} maximum={maximum} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
}

/**
 * A function, so each call looks at the current page, and a query that gives null when the tile is
 * gone. The name comes from the tile's label, so it is found even while the spinner replaces its
 * text.
 */
const addTile = () => screen.queryByRole('button', { name: en.storeJoinAddPhoto });

describe('the photo grid', () => {
  // The columns are the list, the maximum handed to the grid, and the count at which the add tile
  // must be gone.
  it.each<[JoinPhotoList, number | undefined, number]>([
    ['legalPhotos', 5, 5],
    ['storePhotos', undefined, 10],
  ])('over %s hides the add tile at %s photos and brings it back after a removal', (list, maximum, full) => {
    const { state } = setUp();
    state[list] = Array.from({ length: full }, (_v, i) => ({ path: `user-1/${i}.jpg` }));
    renderGrid(state, list, maximum);
    expect(screen.getAllByRole('img', { name: /Photo \d+/ })).toHaveLength(full);
    expect(addTile()).toBeNull();
    // The button at index 1 belongs to the second tile, so `user-1/1.jpg` must go: 5 photos become
    // 4, or 10 become 9.
    act(() =>
      fireEvent.click(screen.getAllByRole('button', { name: en.storeJoinPhotoRemove })[1] as HTMLElement),
    );
    expect(state[list].map((photo) => photo.path)).not.toContain('user-1/1.jpg');
    expect(state[list]).toHaveLength(full - 1);
    expect(addTile()).not.toBeNull();
  });

  it('shows photos of an earlier submission as an image sign, numbered in order', () => {
    const { state } = setUp();
    state.storePhotos = [{ path: 'user-1/a.jpg' }, { path: 'user-1/b.jpg' }];
    renderGrid(state, 'storePhotos');
    const second = screen.getByRole('img', { name: en.storeJoinPhotoN({ n: 2 }) });
    // The tile itself has the image role; the search looks inside it, where a real picture would
    // appear only if there were bytes.
    expect(second.querySelector('img')).toBeNull();
    expect(second.querySelector('svg, [class*="icon"]')).not.toBeNull();
  });

  it('while a photo uploads shows the spinner and takes no tap anywhere', async () => {
    const kit = setUp();
    kit.state.storePhotos = [{ path: 'user-1/a.jpg' }];
    let release = () => {};
    kit.picker.answer = success({ bytes: jpeg, extension: 'jpg' });
    const upload = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound to the backend, because the method is called on its own once the replacement below has
    // taken its place.
    const original = kit.backend.uploadObject.bind(kit.backend);
    kit.backend.uploadObject = async (...args) => {
      await upload;
      return original(...args);
    };
    renderGrid(kit.state, 'storePhotos');
    const adding = kit.add('storePhotos');
    // Lets the waiting promises run and the grid redraw, so the add is now held at the upload.
    await act(async () => {});
    expect(kit.state.uploadingPhoto).toBe(true);
    const tile = addTile() as HTMLButtonElement;
    expect(tile.disabled).toBe(true);
    expect(tile.querySelector('.tarvex-spinner')).not.toBeNull();
    expect(
      (screen.getByRole('button', { name: en.storeJoinPhotoRemove }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // A second add while the first runs is refused outright.
    await kit.add('storePhotos');
    expect(kit.picker.sources).toHaveLength(1);
    release();
    // Awaited inside act so that the redraw after the upload is done before the tile is looked at
    // again.
    await act(() => adding);
    // The photo set at the start plus the uploaded one.
    expect(kit.state.storePhotos).toHaveLength(2);
    expect((addTile() as HTMLButtonElement).disabled).toBe(false);
  });
});
