// Guards against a profile page that splits the name wrongly, lets an unchanged or first-name-less name be saved, loses typed text to a later load, leaves with unsaved input without asking, sends a deletion request without the danger button or twice, and keeps offering the deletion once it was requested.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { failure } from '../../../core/operations/operation-result';
import { ContainerScope, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import type { StaffProfile } from '../data/staff-profile';
import { currentMembershipProvider, currentRoleProvider } from '../state/store-context';
import { accountTestKit, profileOf, settle } from './account-menu.fixture';
import { AccountScreen } from './account-screen';
import { staffProfileProvider } from './staff-profile-provider';

const ar = new TarvexL10nAr();

// Reduced motion is set before the page renders, so the dialogs and banners opened by a test
// already run under it.
beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Runs before cleanup, while the overlay host is still mounted, and inside act so that the React
  // updates caused by closing are flushed.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Opens the profile page over a menu page and waits for the first load. Membership and role are
 * overridden with undefined, so the header shows the name without a store line or a role line. The
 * result carries the kit's fakes for setting answers and reading calls, plus the router and a back
 * step.
 */
async function openProfile(
  profile: StaffProfile = profileOf({ full_name: 'سارة الحلبي', phone: '+963944123456' }),
) {
  const kit = accountTestKit({
    profile,
    overrides: [
      overrideWith(currentMembershipProvider, undefined),
      overrideWith(currentRoleProvider, undefined),
    ],
  });
  // Two history entries with the second one current: going back by one lands on "/", which gives
  // the leave guard a real navigation to hold or let through.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>menu</p> },
      { path: '/profile', element: <AccountScreen /> },
    ],
    { initialEntries: ['/', '/profile'], initialIndex: 1 },
  );
  // The overlay host stands beside the router, not inside a route, so dialogs and banners do not
  // depend on which page is shown.
  render(
    <ContainerScope container={kit.container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
  // The navigation's own promise is dropped with void: the leave dialog may be holding that
  // navigation, and the test has to go on to answer the dialog.
  return { ...kit, router, back: () => act(async () => void router.navigate(-1)) };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * A change event replaces the whole value, so each call sets the field to exactly this text and
 * appends nothing.
 */
const type = async (label: string, text: string) => {
  await act(async () => fireEvent.change(field(label), { target: { value: text } }));
};
const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: ar.commonSave });
/**
 * A button can be switched off by the aria attribute or by the native property; either one counts
 * as not enabled.
 */
const saveEnabled = () => saveButton().getAttribute('aria-disabled') !== 'true' && !saveButton().disabled;
/**
 * Settles after the tap as well, so that the work started by the handler has moved on before the
 * next expectation.
 */
const click = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};

describe('AccountScreen: the name', () => {
  // The first word becomes the first name and the rest, joined by single blanks, the last name:
  // three words give one and two. A single word leaves the last name empty.
  it.each<[string, string, string, string]>([
    ['three words with blanks around and between', '  سارة   منى    الحلبي ', 'سارة', 'منى الحلبي'],
    ['one word', 'سارة', 'سارة', ''],
    ['no name', '', '', ''],
  ])('%s fills the fields once', async (_case, fullName, first, last) => {
    await openProfile(profileOf({ full_name: fullName }));
    expect(field(ar.profileFirstName).value).toBe(first);
    expect(field(ar.profileLastName).value).toBe(last);
    // Fields that were just filled are no change. In the first row the stored name has runs of
    // blanks that the fields lack, so the comparison must not count blanks as an edit.
    expect(saveEnabled()).toBe(false);
  });

  it.each<[string, string, string, boolean, string | undefined]>([
    ['a changed first name', 'ريم', 'الحلبي', true, undefined],
    ['a changed last name', 'سارة', 'الشامي', true, undefined],
    ['the same name typed back with blanks', ' سارة ', 'الحلبي  ', false, undefined],
    ['a cleared first name', '   ', 'الحلبي', false, ar.nameReason],
  ])('%s', async (_case, first, last, enabled, reason) => {
    await openProfile();
    // Another name goes in first, so that the row's own first name is a real edit. In the second
    // row that edit returns the field to its stored value, and the last name alone must then
    // switch Save on.
    await type(ar.profileFirstName, 'ريم');
    await type(ar.profileFirstName, first);
    await type(ar.profileLastName, last);
    expect(saveEnabled()).toBe(enabled);
    // Two rows switch Save off, but just the cleared first name explains itself. An unchanged name
    // keeps the button off without a reason.
    expect(screen.queryByText(ar.nameReason) !== null).toBe(reason !== undefined);
  });

  it('saves the typed name, shows it and is clean again; a later load keeps what is typed', async () => {
    const { profiles, container } = await openProfile();
    await type(ar.profileFirstName, ' ريم ');
    await click(saveButton());
    // The screen hands over the raw text with its blanks; the heading expected below shows the
    // name without them.
    expect(profiles.saved).toEqual([[' ريم ', 'الحلبي']]);
    expect(await screen.findByText(ar.profileSaved)).toBeDefined();
    expect(screen.getByRole('heading', { name: 'ريم الحلبي' })).toBeDefined();
    // The field still holds the typed blanks after the save, because the page does not refill it.
    // The draft counts as clean since it matches the saved name apart from those blanks.
    expect(saveEnabled()).toBe(false);
    // No reload was needed to show the saved name.
    expect(profiles.fetches).toBe(1);

    await type(ar.profileLastName, 'الشامي');
    // The reload brings the saved last name again while a different one is typed; a page that
    // refilled its fields on each load would lose the typed one here.
    await act(async () => container.read(staffProfileProvider).reloadController());
    expect(field(ar.profileLastName).value).toBe('الشامي');
  });

  it('keeps the typed text and the saved name when the save fails', async () => {
    const { profiles } = await openProfile();
    // Set after the page has opened, so the first load succeeds and the save is what fails.
    profiles.saveAnswer = failure(new ServerError());
    await type(ar.profileFirstName, 'ريم');
    await click(saveButton());
    expect(await screen.findByText(ar.errorServer)).toBeDefined();
    expect(field(ar.profileFirstName).value).toBe('ريم');
    // The heading comes from the loaded profile and not from the fields, so it keeps the old name
    // while the field keeps the new one.
    expect(screen.getByRole('heading', { name: 'سارة الحلبي' })).toBeDefined();
    // Save being on again shows two things: the busy state was dropped after the failure, and the
    // draft still differs from the stored name.
    expect(saveEnabled()).toBe(true);
  });

  it('asks before leaving with an unsaved name, and leaves a clean page at once', async () => {
    const { router, back } = await openProfile();
    await type(ar.profileFirstName, 'ريم');
    await back();
    expect(screen.getByRole('dialog', { name: ar.leaveConfirmTitle })).toBeDefined();
    await click(screen.getByRole('button', { name: ar.leaveConfirmStay }));
    expect(router.state.location.pathname).toBe('/profile');

    // Typing the stored name back makes the page clean again, so the second attempt must pass
    // without a dialog. An answer remembered from the first attempt would fail here.
    await type(ar.profileFirstName, 'سارة');
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.state.location.pathname).toBe('/');
  });
});

describe('AccountScreen: the account rows', () => {
  // A number that parses as a Syrian mobile number is shown grouped in its international form,
  // here "0944123456" as "+963 944 123 456". The characters around it are a left-to-right isolate
  // and its end, which keep the digit groups in order within Arabic text. Other numbers appear as
  // stored.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['a Syrian mobile number', '0944123456', '\u2066+963 944 123 456\u2069', true],
    ['a number that is not one', '+4915112345678', '+4915112345678', false],
    ['no number', undefined, undefined, false],
  ])(
    '%s: shown as stored or grouped, password change only for a mobile number',
    async (_case, phone, shown, enabled) => {
      await openProfile(profileOf({ full_name: 'سارة', phone }));
      if (shown !== undefined) expect(screen.getByText(shown)).toBeDefined();
      // A pattern matches part of the accessible name, so further text in the row would not break
      // the lookup.
      const change = screen.getByRole('button', { name: new RegExp(ar.profileChangePassword) });
      expect(change.getAttribute('aria-disabled') === 'true').toBe(!enabled);
    },
  );

  // The answers are functions because the keep button does not exist until the dialog is open;
  // looking it up while the table is built would throw.
  it.each<[string, () => Promise<void>]>([
    ['keeping the account', () => click(screen.getByRole('button', { name: ar.merchantTeamKeep }))],
    ['dismissing the dialog', async () => act(() => closeAllTarvexOverlays())],
  ])('sends no deletion request after %s', async (_case, answer) => {
    const { deletion } = await openProfile();
    await click(screen.getByRole('button', { name: ar.profileDeleteAccount }));
    expect(screen.getByRole('dialog', { name: ar.profileDeleteTitle })).toBeDefined();
    await answer();
    await settle();
    expect(deletion.requests).toBe(0);
  });

  it('after a request the row shows the pending date and can no longer be tapped', async () => {
    const { deletion } = await openProfile();
    await click(screen.getByRole('button', { name: ar.profileDeleteAccount }));
    await click(screen.getByRole('button', { name: ar.profileDeleteConfirm }));
    expect(deletion.requests).toBe(1);
    expect(await screen.findByText(ar.accountDeletionSent)).toBeDefined();
    // The date reaches the row through the profile reload that follows an accepted request, so
    // this also covers that reload.
    expect(await screen.findByText(ar.profileDeletionPending({ date: '7 مارس 2025' }))).toBeDefined();
    // The title is still on the page, but the row has lost its tap handler and with it the button
    // role.
    expect(screen.queryByRole('button', { name: ar.profileDeleteAccount })).toBeNull();
  });

  it('a failed request says why and leaves the row to try again', async () => {
    const { deletion } = await openProfile();
    deletion.answer = failure(new ServerError());
    await click(screen.getByRole('button', { name: ar.profileDeleteAccount }));
    await click(screen.getByRole('button', { name: ar.profileDeleteConfirm }));
    expect(await screen.findByText(ar.errorServer)).toBeDefined();
    // A failure triggers no reload and leaves the request date unset, so the row must still be a
    // button.
    expect(screen.getByRole('button', { name: ar.profileDeleteAccount })).toBeDefined();
  });
});
