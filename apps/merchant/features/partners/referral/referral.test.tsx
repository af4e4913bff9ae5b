// Guards against a referral code sent untrimmed or with Arabic digits, a store code sent without its application, a refusal shown with the wrong text, a card shown when it must hide, and a double press sending twice.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { l10nProvider } from '../../../core/locale';
import { isSignedInProvider } from '../../../core/session/auth-session-providers';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { ReferralCodeCard } from './referral-code-card';
import { referralErrorText } from './referral-error-text';
import { parseReferralLink } from './referral-link';
import { type ReferralBackend, ReferralRepository, referralRepositoryProvider } from './referral-repository';

afterEach(cleanup);

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

const businessError = (code: string) => new ValidationError({ code });

/** Answers per procedure; a function runs on each call (and may throw or wait). */
class FakeReferralBackend implements ReferralBackend {
  /**
   * Filled before the answer is worked out, so a call that ends in an error is counted too.
   */
  readonly calls: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  answers: Record<string, unknown> = {};
  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ name, params });
    // Looked up at call time, so a test can change an answer between two calls. A procedure
    // without an answer gives undefined.
    const answer = this.answers[name];
    // A throw inside the function becomes a rejected promise, because the method is async. That is
    // how a test plays a backend refusal.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  }
  /**
   * Rendering the card also records the reading of the link, so card tests filter by procedure
   * name instead of checking the whole list.
   */
  callsOf(name: string) {
    return this.calls.filter((call) => call.name === name);
  }
}

/**
 * The state in which the card shows its form: programme on, neither linked nor locked, with an
 * application to attach to. Other cases spread it and change single fields.
 */
const openLink = { program_on: true, locked: false, linked: false, referrer: null, application_id: 'app-1' };

describe('reading the link', () => {
  // Flags are compared with true exactly, so the text 'true' and the number 1 both read as false.
  // Trimming decides whether a text is blank but does not alter it, so the name keeps the blanks
  // around it.
  it.each<[string, unknown, unknown]>([
    ['an entry that is no object', 'yes', undefined],
    [
      'only exact true counts',
      { program_on: 'true', locked: 1, linked: null, application_id: '  ' },
      { programOn: false, locked: false, linked: false, referrer: undefined, applicationId: undefined },
    ],
    [
      'a referrer of blanks is none, a named one is kept as sent',
      { program_on: true, linked: true, referrer: ' نادر ', application_id: 'a' },
      { programOn: true, locked: false, linked: true, referrer: ' نادر ', applicationId: 'a' },
    ],
  ])('%s', (_name, entry, link) => {
    expect(parseReferralLink(entry)).toEqual(link);
  });

  // A list is not a JSON map, and an entry for the courier is not borrowed for the store. Both are
  // a successful read without a link, not a failure.
  it.each<[string, unknown]>([
    ['a list', [openLink]],
    ['no store entry', { courier: openLink }],
  ])('%s gives no store link', async (_name, answer) => {
    const backend = new FakeReferralBackend();
    backend.answers.referral_my_link = answer;
    const result = await new ReferralRepository(backend).myReferralLink('store');
    expect(result).toEqual({ ok: true, value: undefined });
  });
});

describe('attaching a code', () => {
  // Digits are converted and outer blanks removed, including the line break. Letters keep their
  // case: "nader25" goes out unchanged.
  it.each<[string, string, string]>([
    ['blanks around it', '  NADER25 \n', 'NADER25'],
    ['lower case, left to the backend', 'nader25', 'nader25'],
    ['Arabic-Indic digits', 'NADER٢٥', 'NADER25'],
    ['Eastern Arabic-Indic digits', ' NADER۲۵', 'NADER25'],
  ])('a store code typed with %s is sent as the backend compares it', async (_name, typed, sent) => {
    const backend = new FakeReferralBackend();
    const result = await new ReferralRepository(backend).attachReferralCode('store', typed, 'app-1');
    expect(result.ok).toBe(true);
    expect(backend.calls).toEqual([
      { name: 'referral_attach_application', params: { p_application: 'app-1', p_code: sent } },
    ]);
  });

  it('a courier code goes to the captain procedure with the code alone', async () => {
    const backend = new FakeReferralBackend();
    // The missing application is accepted here, since only a store link needs one.
    await new ReferralRepository(backend).attachReferralCode('courier', ' X1 ', undefined);
    expect(backend.calls).toEqual([{ name: 'referral_attach_captain', params: { p_code: 'X1' } }]);
  });

  it('a store code without an application fails before any call, with the general text', async () => {
    const backend = new FakeReferralBackend();
    const result = await new ReferralRepository(backend).attachReferralCode('store', 'NADER25', undefined);
    expect(backend.calls).toEqual([]);
    // Fails the test if the attach succeeded, and also narrows the result's type so that its error
    // can be read below.
    if (result.ok) throw new Error('attached without an application');
    // The repository throws a plain Error here, which carries none of the referral codes, so the
    // shared wording applies.
    expect(referralErrorText(result.error, en)).toBe(en.errorUnknown);
  });
});

describe('the text of a refused code', () => {
  // The texts are written out instead of read from the catalogue, so a changed wording fails here
  // as well as a code mapped to the wrong text.
  it.each<[string, string, string]>([
    ['referral_not_found', 'الرمز غير صحيح', 'This code is not valid'],
    [
      'referral_not_affiliate',
      'صاحب هذا الرمز ليس مسوّقاً في البرنامج',
      "This code's owner is not a marketer in the programme",
    ],
    ['referral_self', 'لا يمكنك استعمال رمزك', "You can't use your own code"],
    [
      'referral_same_phone',
      'لا يُربط رمز لحساب بالرقم نفسه',
      "A code can't be linked to an account with the same number",
    ],
    ['referral_already', 'ربطت رمز إحالة من قبل', 'You already linked a referral code'],
    [
      'referral_locked',
      'اعتُمد حسابك، فلا يُضاف رمز إحالة الآن.',
      "Your account is approved, so a referral code can't be added now.",
    ],
    ['referral_disabled', 'البرنامج غير متاح الآن.', 'The programme is not available now.'],
  ])('%s', (code, arabic, english) => {
    expect(referralErrorText(businessError(code), ar)).toBe(arabic);
    expect(referralErrorText(businessError(code), en)).toBe(english);
  });

  // One error has a code that the referral table does not list, the other is not a backend refusal
  // at all. Both must read exactly as they would without that table.
  it.each([businessError('referral_unknown'), new NetworkError({ offline: true })])(
    'anything else reads as the shared texts word it (%#)',
    (error) => {
      expect(referralErrorText(error, en)).toBe(userMessageOf(error, en));
    },
  );
});

/**
 * Renders the card with a real repository over the fake backend, so parsing, the link provider and
 * the error texts all run as in the app. The answers are set before rendering because the first
 * render starts the read.
 */
function renderCard(link: unknown, options: { attach?: unknown; readFails?: boolean } = {}) {
  const backend = new FakeReferralBackend();
  backend.answers.referral_my_link = options.readFails
    ? () => {
        throw businessError('boom');
      }
    : { store: link };
  // Null stands for a successful attach: the repository ignores what the procedure returns and
  // fails only when the call throws.
  backend.answers.referral_attach_application = options.attach ?? null;
  // The session is overridden as signed in because a signed-out user gets no link and no call,
  // which would leave every card empty.
  const container = createContainer([
    overrideWith(l10nProvider, en),
    overrideWith(isSignedInProvider, true),
    overrideWith(referralRepositoryProvider, new ReferralRepository(backend)),
  ]);
  const view = render(
    <ContainerScope container={container}>
      <ReferralCodeCard target="store" />
    </ContainerScope>,
  );
  return { backend, view };
}

/**
 * A zero timeout fires after the promise steps already queued, and act applies the state changes
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A function, so that the field is looked up afresh each time. It is absent until the link has
 * loaded and after a code is linked.
 */
const field = () => screen.getByRole('textbox', { name: en.referralLinkHint });
const submit = () => screen.getByRole('button', { name: en.referralLinkSubmit });

describe('the referral card', () => {
  // The rows follow the card's order of checks. A made link shows its line whatever the other
  // flags say, then a programme that is off hides the card, and only then does the locked note
  // appear. An undefined line means that nothing is rendered.
  it.each<[string, unknown, string | undefined]>([
    [
      'linked with a referrer, programme off',
      { ...openLink, program_on: false, linked: true, referrer: 'Nader' },
      'Referred by Nader',
    ],
    [
      'linked with a referrer of blanks',
      { ...openLink, linked: true, referrer: '  ' },
      en.referralLinkDoneNoName,
    ],
    [
      'linked and locked: the linked line wins',
      { ...openLink, linked: true, locked: true },
      en.referralLinkDoneNoName,
    ],
    ['locked, not linked', { ...openLink, locked: true }, en.referralLinkLocked],
    ['programme off, locked, not linked', { ...openLink, program_on: false, locked: true }, undefined],
    ['an entry that is no object', 'nothing', undefined],
  ])('%s', async (_name, link, line) => {
    const { view } = renderCard(link);
    await settle();
    if (line === undefined) expect(view.container.textContent).toBe('');
    else {
      expect(screen.getByText(line)).toBeTruthy();
      // Finding the line is not enough: the form must be gone as well, so that no code can be
      // typed for a link that is made or locked.
      expect(screen.queryByRole('textbox')).toBeNull();
    }
  });

  it('a failed read shows no card', async () => {
    const { view } = renderCard(openLink, { readFails: true });
    await settle();
    // The error stops at the provider, which turns a failed read into no link, so the card
    // vanishes instead of showing an error.
    expect(view.container.textContent).toBe('');
  });

  it('a code of blanks does nothing, by the button or the done key', async () => {
    const { backend } = renderCard(openLink);
    await settle();
    // Three blanks trim to an empty text, so both ways of submitting stop before the repository is
    // called.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(submit());
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(backend.callsOf('referral_attach_application')).toEqual([]);
  });

  it('a linked code reloads the link and shows the referrer; two quick presses send one request', async () => {
    const { backend } = renderCard(openLink);
    await settle();
    fireEvent.change(field(), { target: { value: ' nader٢٥ ' } });
    // Changed after the first load and before the press, so only a second read can bring the
    // referrer. Seeing the name below proves that the attach reloaded the link.
    backend.answers.referral_my_link = { store: { ...openLink, linked: true, referrer: 'Nader' } };
    fireEvent.click(submit());
    // The first press marks the request as running before it waits for anything, so this one finds
    // it taken and sends nothing.
    fireEvent.click(submit());
    await settle();
    // The attach and the reload that follows it are separate asynchronous steps, so the test waits
    // a second time.
    await settle();
    expect(backend.callsOf('referral_attach_application')).toEqual([
      { name: 'referral_attach_application', params: { p_application: 'app-1', p_code: 'nader25' } },
    ]);
    expect(screen.getByText('Referred by Nader')).toBeTruthy();
  });

  it('a refusal shows its text, keeps the code, and goes on the next edit or cursor move', async () => {
    const { backend } = renderCard(openLink, {
      attach: () => {
        throw businessError('referral_self');
      },
    });
    await settle();
    fireEvent.change(field(), { target: { value: 'RAMI77' } });
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText(en.referralErrSelf)).toBeTruthy();
    expect((field() as HTMLInputElement).value).toBe('RAMI77');
    // The text does not change here, so the error is cleared by the form's select handler and not
    // by the subscription to the field's text.
    fireEvent.select(field());
    expect(screen.queryByText(en.referralErrSelf)).toBeNull();

    // Pressing again with the same code works only if the refused attempt released its running
    // mark.
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText(en.referralErrSelf)).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'RAMI7' } });
    expect(screen.queryByText(en.referralErrSelf)).toBeNull();
    // One request for each of the two presses. Clearing the error, by cursor or by edit, sends
    // nothing.
    expect(backend.callsOf('referral_attach_application')).toHaveLength(2);
  });
});
