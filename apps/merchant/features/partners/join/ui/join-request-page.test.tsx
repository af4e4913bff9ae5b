// Guards against a join page that sends an incomplete or wrongly shaped request, loses what was typed after a failed send, shows the confirmation for a refusal or a malformed answer, or leaves with input unasked.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValidationError } from '../../../../core/errors/app-error';
import { FormatError } from '../../../../core/errors/format-error';
import { mapError } from '../../../../core/errors/map-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { l10nProvider } from '../../../../core/locale';
import { PageScope, PageScopeContext } from '../../../../core/navigation/page-scope';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nAr } from '../../../../l10n';
import { FakeJoinBackend, joinReceiptAnswer } from '../data/join-backend.fixture';
import { JoinKind, type JoinPageKind } from '../data/join-request';
import { JoinRequestRepository, joinRequestRepositoryProvider } from '../data/join-request-repository';
import { JoinRequestPage } from './join-request-page';

const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while their host is still mounted, and only then is the tree removed, so no
// open dialog carries over into the next test.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Waits five rounds of a zero-delay timer, each inside act, so that chains of promises, navigation
 * and re-renders can finish. Promise callbacks run before the next timer; work that chains more
 * timers than this would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Opens the join page over an account page in a memory router. Only the backend is fake: the real
 * repository runs, so its guard and the parsing of the answer are tested along with the page.
 */
async function openPage(kind: JoinPageKind = JoinKind.courier) {
  const backend = new FakeJoinBackend();
  const container = createContainer([
    overrideWith(joinRequestRepositoryProvider, new JoinRequestRepository(backend)),
    overrideWith(l10nProvider, ar),
  ]);
  // The scope needs a way to go back before the router exists, and the router's routes need the
  // scope. The scope's closure reads this variable when called, so it can be filled in once the
  // router is there.
  let pop = () => {};
  const scope = new PageScope(() => pop());
  // Starts on the second entry, so that going back has '/' to land on.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>account</p> },
      {
        path: '/page',
        element: (
          <PageScopeContext.Provider value={scope}>
            <JoinRequestPage kind={kind} />
          </PageScopeContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/', '/page'], initialIndex: 1 },
  );
  pop = () => void router.navigate(-1);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
  return {
    backend,
    router,
    // Goes back through the router's history, as a browser's back button would, and not through
    // the page scope.
    back: async () => {
      await act(async () => void router.navigate(-1));
      await settle();
    },
  };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const fields = {
  name: () => input(ar.joinFullName),
  // The field's label includes the country code, so the lookup needs both parts.
  phone: () => input(`${ar.phoneLabel} +963`),
  city: () => input(ar.joinCity),
  notes: () => input(ar.joinNotes),
};
const type = (field: HTMLInputElement, value: string) =>
  act(async () => void fireEvent.change(field, { target: { value } }));
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.joinSubmit });
const sendEnabled = () => !sendButton().disabled;
const choose = (label: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: label })));

/**
 * Fills a form that can be sent. The blanks around the name and the phone's leading zero are
 * deliberate: tests compare what is sent with what stays in the fields.
 */
async function fillCourier() {
  await type(fields.name(), '  سامر الحلبي ');
  await type(fields.phone(), '0944123456');
  await type(fields.city(), 'دمشق');
  await type(fields.notes(), 'مساءً');
  await choose(ar.joinVehicleCar);
}

async function send() {
  await act(async () => void fireEvent.click(sendButton()));
  await settle();
}

describe('JoinRequestPage: the send button', () => {
  it('stays disabled with a one-letter name and says what is missing', async () => {
    await openPage();
    await fillCourier();
    expect(sendEnabled()).toBe(true);
    expect(screen.queryByText(ar.joinIncomplete)).toBeNull();
    // One letter between blanks has a trimmed length of 1, below the minimum of 2, so a form that
    // was ready becomes incomplete again.
    await type(fields.name(), '  س ');
    expect(sendEnabled()).toBe(false);
    expect(screen.getByText(ar.joinIncomplete)).toBeDefined();
  });

  // Notes are left empty as well, which shows that the missing choice is all that holds the button
  // back.
  it('stays disabled with every field valid but no option chosen', async () => {
    await openPage(JoinKind.team);
    await type(fields.name(), 'ليلى');
    await type(fields.phone(), '944123456');
    await type(fields.city(), 'حلب');
    expect(sendEnabled()).toBe(false);
    await choose(ar.joinRoleTech);
    expect(sendEnabled()).toBe(true);
  });
});

describe('JoinRequestPage: sending', () => {
  it('sends the request, shows the confirmation and leaves at once with Done', async () => {
    const { backend, router } = await openPage();
    await fillCourier();
    await send();
    // The name arrives trimmed, and 0944123456 arrives as +963944123456.
    expect(backend.calls).toEqual([
      {
        name: 'submit_join_request',
        params: {
          p_kind: 'courier',
          p: {
            full_name: 'سامر الحلبي',
            phone: '+963944123456',
            city: 'دمشق',
            details: { vehicle: 'car' },
            notes: 'مساءً',
          },
        },
      },
    ]);
    expect(screen.getByText(ar.joinSentTitle)).toBeDefined();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: ar.joinDone })));
    await settle();
    // Done leads back to the account page without a question, although the form had been filled.
    expect(router.state.location.pathname).toBe('/');
  });

  it('disables the fields and chips while the request runs', async () => {
    const { backend } = await openPage();
    await fillCourier();
    // A promise's executor runs synchronously, so release already holds the real resolver before
    // the button is clicked.
    let release = () => {};
    backend.gate = new Promise((resolve) => {
      release = resolve;
    });
    // Does not settle here: the fake waits at its gate, and the checks below need the request
    // still running.
    await act(async () => void fireEvent.click(sendButton()));
    expect(fields.name().disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: ar.joinVehicleBicycle }).disabled).toBe(
      true,
    );
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    release();
    await settle();
    expect(screen.getByText(ar.joinSentTitle)).toBeDefined();
  });

  // Built by mapping a FormatError, the error the parser throws, so the expected text follows the
  // same route as the page's.
  const malformed = mapError(new FormatError('x'));
  // The first two answers throw as a refusing backend would. The last two return normally and fail
  // only when the repository parses them, yet they must not show the confirmation either.
  it.each<[string, () => unknown, string]>([
    [
      'an open request of this kind',
      () => {
        throw new ValidationError({ code: 'join_already_open' });
      },
      ar.joinAlreadyOpen,
    ],
    [
      'an invalid request',
      () => {
        throw new ValidationError({ code: 'invalid_join' });
      },
      ar.joinErrInvalid,
    ],
    [
      'an answer without created_at',
      () => ({ ...joinReceiptAnswer, created_at: undefined }),
      userMessageOf(malformed, ar),
    ],
    [
      'an answer of an unknown kind',
      () => ({ ...joinReceiptAnswer, kind: 'driver' }),
      userMessageOf(malformed, ar),
    ],
  ])('after %s shows its text and keeps everything typed', async (_case, answer, text) => {
    const { backend } = await openPage();
    backend.answer = answer;
    await fillCourier();
    await send();
    expect(screen.queryByText(ar.joinSentTitle)).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(text);
    // Compares the raw input: the name keeps its blanks and the phone its leading zero, because
    // trimming and the country code apply only to the request.
    expect([fields.name().value, fields.phone().value, fields.city().value, fields.notes().value]).toEqual([
      '  سامر الحلبي ',
      '0944123456',
      'دمشق',
      'مساءً',
    ]);
    expect(screen.getByRole('button', { name: ar.joinVehicleCar }).getAttribute('aria-pressed')).toBe('true');
    // The same request can be sent again without touching a field.
    expect(sendEnabled()).toBe(true);
  });
});

describe('JoinRequestPage: leaving', () => {
  it('asks before leaving with a typed letter and stays when told to', async () => {
    const { router, back } = await openPage();
    // One letter is too short for a valid city, but it is input that leaving would lose.
    await type(fields.city(), 'د');
    await back();
    expect(screen.getByText(ar.leaveConfirmTitle)).toBeDefined();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: ar.leaveConfirmStay })));
    await settle();
    // The path is still the page's, so the back was held up and then given up, and the letter
    // below is still there.
    expect(router.state.location.pathname).toBe('/page');
    expect(fields.city().value).toBe('د');
  });

  it('asks with only a chip chosen, and leaves without asking once sent', async () => {
    const first = await openPage();
    // No text is typed; the choice alone must trigger the question.
    await choose(ar.joinVehicleNone);
    await first.back();
    expect(screen.getByText(ar.leaveConfirmTitle)).toBeDefined();
    // The first page is taken down by hand because afterEach runs only at the end of the test.
    // With two pages mounted, lookups by label or role would find two matches and throw.
    act(() => closeAllTarvexOverlays());
    cleanup();

    const second = await openPage();
    await fillCourier();
    await send();
    // The fields were filled before sending, so it is the successful send that lets this back pass
    // without a question.
    await second.back();
    expect(screen.queryByText(ar.leaveConfirmTitle)).toBeNull();
    expect(second.router.state.location.pathname).toBe('/');
  });
});
