// Guards against a change-password screen that closes more than once or with a banner it did not earn, signs the user out on the way back, leaves the page on a back that should only step back (or while a step runs), or leaves its countdown ticking after it is gone.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { AppNavigation, appNavigationProvider, pushScreen } from '../../../core/navigation/app-navigation';
import { createAppRouter } from '../../../core/navigation/app-router';
import { AppRouterProvider } from '../../../core/navigation/app-router-provider';
import { BackDispatcher } from '../../../core/navigation/back-dispatcher';
import { navigationTestScreens, settled } from '../../../core/navigation/navigation.fixture';
import { SyrianPhone } from '../../../core/phone';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { MembershipGate, membershipGateProvider } from '../../../core/router/membership-gate';
import { SetupGate, setupGateProvider } from '../../../core/router/setup-gate';
import { authSessionListenableProvider } from '../../../core/session/auth-session-providers';
import { AuthSessionState } from '../../../core/session/auth-session-state';
import { showOnboardingProvider } from '../../../core/session/session-flags';
import { ContainerScope, createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { authServiceProvider } from '../data/auth-service';
import { FakeAuthService } from '../state/fake-auth-service.fixture';
import { authFlowProvider } from '../state/sign-in-flow';
import { ChangePasswordScreen } from './change-password-screen';
import { LoginScreen } from './login-screen';

const ar = new TarvexL10nAr();
const phone = new SyrianPhone('944123456');

/**
 * A heading of its own lets openScreen tell when the home page is in front.
 */
function HomeStandIn() {
  return <h1>home</h1>;
}

/** A signed-in member on the home tab, the screen pushed over it as the profile pushes it. */
async function openScreen() {
  const auth = new FakeAuthService();
  // Kept in a variable and returned, so a test can sign the user out while the screen is open.
  const session = new ValueNotifier(AuthSessionState.signedIn('user-1'), (a, b) => a.equals(b));
  const navigation = new AppNavigation({ back: new BackDispatcher({ exitApp: vi.fn() }) });
  const container = createContainer([
    overrideWith(authSessionListenableProvider, session),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(appNavigationProvider, navigation),
    overrideWith(authServiceProvider, auth),
  ]);
  // Set before the router is created: a member past onboarding and setup, so that it can stay on
  // '/home' instead of being sent elsewhere.
  container.read(showOnboardingProvider).value = false;
  container.read(membershipGateProvider).value = MembershipGate.member;
  container.read(setupGateProvider).value = SetupGate.ready;
  // The real login page is supplied as well, because the last test ends on it.
  const app = createAppRouter(container, {
    memory: { initialEntries: ['/home'] },
    screens: { ...navigationTestScreens, home: async () => HomeStandIn, login: async () => LoginScreen },
  });
  render(
    <ContainerScope container={container}>
      <AppRouterProvider router={app.router} />
    </ContainerScope>,
  );
  await settled(app.router);
  await screen.findByRole('heading', { name: 'home' });
  // Called when the promise of the push settles, so its call count tells how often the screen
  // closed.
  const closed = vi.fn();
  act(() => {
    void pushScreen(container, <ChangePasswordScreen phone={phone} />).then(closed);
  });
  // This text belongs to the send-code form, the screen's first step. The tests use it throughout
  // to tell that this step is showing.
  await screen.findByText(ar.resetWhy);
  disposers.push(() => app.dispose());
  return { auth, session, navigation, container, closed };
}

/**
 * Filled by openScreen and emptied after each test, so a router never outlives the test that made
 * it.
 */
const disposers: (() => void)[] = [];

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const codeInput = () => screen.getByLabelText<HTMLInputElement>(ar.codeFieldSemantics({ n: 6 }));
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * The query that returns a list is used because the tests also assert that there is no banner.
 */
const banners = () => screen.queryAllByText(ar.passwordChanged);

async function settle(): Promise<void> {
  // Runs ten microtask turns inside act, enough for the fake service's replies and the renders
  // they cause. It waits for no timers; `until` does that.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function press(name: string): Promise<void> {
  fireEvent.click(button(name));
  await settle();
}

/** Lets the router and the lazily loaded pages move on, inside act, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Up to 200 turns of 5 ms, so about a second at least before giving up. The check after the loop
  // turns running out of turns into a failure instead of letting the test go on.
  for (let turn = 0; turn < 200 && !done(); turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  expect(done()).toBe(true);
}

/** Waits until the pushed screen has left and its push settled. */
async function gone(closed: ReturnType<typeof vi.fn>): Promise<void> {
  // Both conditions are needed, as the promise may settle before the page has left the document or
  // after it.
  await until(() => closed.mock.calls.length > 0 && screen.queryByText(ar.resetWhy) === null);
  expect(closed).toHaveBeenCalledTimes(1);
}

beforeEach(() => {
  setTarvexMotion('reduced');
  // setTimeout stays real because `until` waits on it. With just intervals and the date faked, a
  // countdown stands still unless a test moves it, and the timer count shows whether one is
  // running.
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 10, 0, 0), toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
  // splice(0) empties the list while handing it over, so a router is not disposed again after the
  // next test.
  for (const dispose of disposers.splice(0)) dispose();
  vi.useRealTimers();
  setTarvexMotion('system');
});

describe('ChangePasswordScreen', () => {
  it('sends the code to the own number, keeps the session, and closes once with the banner', async () => {
    const { auth, container, closed } = await openScreen();
    // The escapes are Unicode's left-to-right isolate and its end mark. They keep the plus sign
    // and the digit groups in order inside right-to-left Arabic text.
    expect(screen.getByText('\u2066+963 944 123 456\u2069')).toBeTruthy();
    await press(ar.resetSendCode);
    expect(container.read(authFlowProvider).keepSession).toBe(true);
    // No button is pressed after this: the sixth digit alone confirms the code, and the next step
    // with the password field appears.
    type(codeInput(), '123456');
    await settle();

    const save = () => button(ar.commonSave);
    // Five characters leave Save disabled; the fourteen typed next are accepted.
    type(screen.getByLabelText<HTMLInputElement>(ar.newPasswordLabel), 'short');
    expect(save().disabled).toBe(true);
    type(screen.getByLabelText<HTMLInputElement>(ar.newPasswordLabel), 'a-new-password');
    await press(ar.commonSave);

    await gone(closed);
    await until(() => banners().length > 0);
    // Gives a second banner the time to appear, so the count of one below means something.
    await settle();
    expect(banners()).toHaveLength(1);
    // The exact list also shows that the session was not abandoned on the way and that no step was
    // sent twice.
    expect(auth.calls).toEqual(['requestResetCode', 'confirmCode', 'setNewPassword']);
  });

  // Both ways back run through the same test, since the top bar and the system back reach the
  // screen by different paths.
  it.each([
    ['the top bar', async () => press(ar.back)],
    ['the system back', async (navigation: AppNavigation) => act(() => navigation.handleBackButton())],
  ])('closes without a banner when %s leaves the send-code form', async (_how, back) => {
    const { auth, navigation, closed } = await openScreen();
    await back(navigation);
    await gone(closed);
    await settle();
    expect(banners()).toHaveLength(0);
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['the top bar', async () => press(ar.back)],
    ['the system back', async (navigation: AppNavigation) => act(() => navigation.handleBackButton())],
  ])(
    'goes from the code and the new password back to the send form with %s, signed in all along',
    async (_how, back) => {
      const { auth, navigation, closed } = await openScreen();
      await press(ar.resetSendCode);
      // The full 60 seconds are still shown because the faked clock does not move during the test.
      expect(screen.getByText(ar.codeResendIn({ seconds: 60 }))).toBeTruthy();
      await back(navigation);
      expect(screen.getByText(ar.resetWhy)).toBeTruthy();

      // The second round goes one step further, to the new password. Back from there leads to the
      // send form too, not to the code just used.
      await press(ar.resetSendCode);
      type(codeInput(), '123456');
      await settle();
      expect(screen.getByLabelText(ar.newPasswordLabel)).toBeTruthy();
      await back(navigation);
      expect(screen.getByText(ar.resetWhy)).toBeTruthy();
      expect(closed).not.toHaveBeenCalled();
      expect(auth.calls).not.toContain('abandonSession');
    },
  );

  it('holds the system back and hides the back control while the code is being sent', async () => {
    const { auth, navigation, closed } = await openScreen();
    // The request stays pending until release, which keeps the screen in its busy state for the
    // checks in between.
    auth.hold('requestResetCode');
    await press(ar.resetSendCode);
    expect(screen.queryByRole('button', { name: ar.back })).toBeNull();
    act(() => navigation.handleBackButton());
    await settle();
    expect(closed).not.toHaveBeenCalled();
    // After the reply the flow moves on to the code step, so the back pressed meanwhile was
    // dropped, not saved up.
    auth.release();
    await settle();
    expect(screen.getByText(ar.codeResendIn({ seconds: 60 }))).toBeTruthy();
  });

  it('starts a second visit with an empty code, and stops its countdown when it is taken down', async () => {
    const { session, closed } = await openScreen();
    await press(ar.resetSendCode);
    // Two digits are too few to confirm, so the code step stays and has something to forget.
    type(codeInput(), '12');
    await press(ar.back);
    await press(ar.resetSendCode);
    expect(codeInput().value).toBe('');
    // One interval is the second visit's countdown; if going back had left the first one running,
    // there would be two.
    expect(vi.getTimerCount()).toBe(1);

    // Signed out elsewhere: the guard takes the page away mid-countdown.
    act(() => {
      session.value = AuthSessionState.signedOut;
    });
    await gone(closed);
    // The page was removed from outside, without its own back handling, so the countdown has to be
    // stopped by the teardown itself.
    expect(vi.getTimerCount()).toBe(0);
    // The login page that follows starts from its own first form, not from this screen's code.
    await until(() => screen.queryByRole('heading', { name: ar.merchantAppTitle }) !== null);
    expect(screen.queryByLabelText(ar.codeFieldSemantics({ n: 6 }))).toBeNull();
  });
});
