// Guards against profile values all laid out left to right, which turns "20,000 ل.س" into "ل.س 20,000"
// and "20 د" into "د 20" in Arabic, while a phone number must still read left to right.
import { setTarvexMotion } from '@tarvex/design-system';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadStateValue, useLoadState } from '../../../core/load';
import { TarvexL10nAr } from '../../../l10n';
import { StoreDetailsCard } from './details-card';
import { storeProfileProvider } from './profile-notifier';
import { StoreInfoCard } from './profile-pages';
import { type ProfileValueKind, profileValueDirection } from './profile-value';
import { profileKit, renderWithKit, settle } from './profile-views.fixture';

/**
 * The default kit of profileKit also builds a TarvexL10nAr, so the expected strings come from the
 * same catalog the cards render with.
 */
const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(cleanup);

describe('profileValueDirection', () => {
  it.each<[ProfileValueKind, 'ltr' | undefined]>([
    ['phone', 'ltr'],
    ['code', 'ltr'],
    ['email', 'ltr'],
    ['id', 'ltr'],
    ['amount', undefined],
    ['duration', undefined],
    ['percent', undefined],
    ['text', undefined],
  ])('lays a %s out %s', (kind, direction) => {
    expect(profileValueDirection(kind)).toBe(direction);
  });
});

/**
 * Loads the profile through the real provider instead of passing one in, so the card gets what the
 * repository made of the fake row. It renders nothing until a value exists, which is why the test
 * settles before it queries.
 */
function LoadedCard({ card }: { readonly card: 'details' | 'info' }) {
  const [state] = useLoadState(storeProfileProvider);
  const profile = loadStateValue(state);
  if (profile === undefined) return null;
  return card === 'details' ? <StoreDetailsCard profile={profile} /> : <StoreInfoCard profile={profile} />;
}

describe.each(['details', 'info'] as const)('the %s card in Arabic', (card) => {
  // The expected texts follow from branchRow in the fixture: phone 0112233445, min_order_amount
  // 25000 shown as 25,000, and avg_prep_minutes 20. Changing those defaults breaks these rows.
  it.each([
    ['the phone', '0112233445', 'ltr'],
    ['the minimum order', `25,000 ${ar.currencySyp}`, null],
    ['the preparation time', ar.merchantAppMinutes({ minutes: 20 }), null],
  ])('lays %s out in its own direction', async (_name, text, direction) => {
    renderWithKit(profileKit(), <LoadedCard card={card} />);
    await settle();
    const value = screen.getByText(text);
    // React leaves out an attribute whose value is undefined, so a value that keeps the row's
    // direction reads back as null here, not as an empty string.
    expect(value.getAttribute('dir')).toBe(direction);
    // U+2066 and U+2069 are the invisible left-to-right isolate and its terminator. Direction has
    // to come from the dir attribute, not from characters inside the text.
    expect(value.textContent).not.toMatch(/[\u2066\u2069]/);
  });
});
