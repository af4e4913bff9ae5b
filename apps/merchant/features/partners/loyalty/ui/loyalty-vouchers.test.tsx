// Guards against vouchers shown with the wrong status, expired or used ones that can still be copied, and a "Code copied" toast when nothing reached the clipboard.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import type { LoyaltyRedemption } from '../data/loyalty-records';
import { loyaltyKit, renderLoyalty, settle } from './loyalty-ui.fixture';
import { LoyaltyVouchersCard, loyaltyVoucherLook } from './loyalty-vouchers';

// Hoisted above the imports, so the time zone is set before any imported module can format a date.
// The expected "2026/05/01" depends on it: 21:30 UTC on 30 April is 00:30 on 1 May in Damascus,
// three hours ahead.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();
/**
 * The look tests pass this instant in directly, while the card reads it from the faked system
 * clock on its first render. Both must agree, or the same voucher could count as running in one
 * and ended in the other.
 */
const now = new Date('2026-04-10T12:00:00Z');
const minute = 60_000;

beforeEach(() => {
  setTarvexMotion('reduced');
  // Just Date is faked. Real timers keep running, so waiting for the clipboard and the toast does
  // not need a clock moved by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  // A toast left open by one test would be found by the next test's check that no "copied" text is
  // present.
  act(() => closeAllTarvexOverlays());
  cleanup();
  vi.useRealTimers();
});

/**
 * By default an unused voucher without an end. The given fields are spread last, so even an
 * explicit undefined replaces a default: { nameEn: undefined } removes the English name.
 */
function voucher(fields: Partial<LoyaltyRedemption> = {}): LoyaltyRedemption {
  return {
    code: 'RDZ-1',
    used: false,
    nameAr: 'توصيل مجاني',
    nameEn: 'Free delivery',
    endsAt: undefined,
    ...fields,
  };
}

describe('loyaltyVoucherLook', () => {
  // The used check comes before the expired one, so a voucher that is both reads as used. Either
  // of them alone makes it inactive. An end at 11:59 against a clock of 12:00 is expired, and one
  // at 12:01 is still running.
  it.each<[string, Partial<LoyaltyRedemption>, string | undefined, boolean]>([
    ['open-ended and unused', {}, undefined, true],
    [
      'ending later',
      { endsAt: new Date('2026-04-30T21:30:00Z') },
      en.loyaltyVoucherUntil({ date: '2026/05/01' }),
      true,
    ],
    ['ended a minute ago', { endsAt: new Date(now.getTime() - minute) }, en.loyaltyVoucherExpired, false],
    [
      'used, though still running',
      { used: true, endsAt: new Date(now.getTime() + minute) },
      en.loyaltyVoucherUsed,
      false,
    ],
    [
      'used and ended',
      { used: true, endsAt: new Date(now.getTime() - minute) },
      en.loyaltyVoucherUsed,
      false,
    ],
  ])('%s', (_name, fields, status, active) => {
    const look = loyaltyVoucherLook(voucher(fields), now, en);
    expect([look.status, look.active]).toEqual([status, active]);
  });

  it.each<[string, Partial<LoyaltyRedemption>, typeof en, string]>([
    ['English name in English', {}, en, 'Free delivery'],
    ['Arabic name in Arabic', {}, ar, 'توصيل مجاني'],
    ['Arabic name in English without an English one', { nameEn: undefined }, en, 'توصيل مجاني'],
    ['no name at all', { nameAr: undefined, nameEn: undefined }, en, ''],
  ])('subtitle: %s', (_name, fields, l10n, subtitle) => {
    expect(loyaltyVoucherLook(voucher(fields), now, l10n).subtitle).toBe(subtitle);
  });
});

describe('copying a voucher code', () => {
  // Finds a tile by its accessible name, which joins the copy label and the code, so each test
  // needs a code that appears once.
  const tile = (code: string) => screen.getByRole('button', { name: `${en.loyaltyCopyCode} ${code}` });

  it('copies an active code and confirms it', async () => {
    const kit = loyaltyKit();
    renderLoyalty(kit, <LoyaltyVouchersCard redemptions={[voucher({ code: 'RDZ-7' })]} />);
    fireEvent.click(tile('RDZ-7'));
    await settle();
    expect(kit.clipboard.text).toBe('RDZ-7');
    expect(screen.getByText(en.loyaltyCodeCopied)).toBeTruthy();
  });

  it.each<[string, Partial<LoyaltyRedemption>]>([
    ['a used voucher', { used: true }],
    ['an expired voucher', { endsAt: new Date(now.getTime() - minute) }],
  ])('does nothing for %s', async (_name, fields) => {
    const kit = loyaltyKit();
    renderLoyalty(kit, <LoyaltyVouchersCard redemptions={[voucher({ code: 'RDZ-8', ...fields })]} />);
    expect(tile('RDZ-8').getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click event in the DOM, so this proves that the tile itself
    // ignores the tap. The empty call list then shows that no write was even tried.
    fireEvent.click(tile('RDZ-8'));
    await settle();
    expect(kit.clipboard.calls).toEqual([]);
    expect(screen.queryByText(en.loyaltyCodeCopied)).toBeNull();
  });

  it('tells of a refused copy instead of confirming it', async () => {
    const kit = loyaltyKit();
    // Set before the tap so that the write is refused. The card must then leave its copy step
    // after the error toast and never reach the confirming one.
    kit.clipboard.fail('write');
    renderLoyalty(kit, <LoyaltyVouchersCard redemptions={[voucher({ code: 'RDZ-9' })]} />);
    fireEvent.click(tile('RDZ-9'));
    await settle();
    expect(kit.clipboard.text).toBeUndefined();
    expect(screen.queryByText(en.loyaltyCodeCopied)).toBeNull();
    expect(screen.getByText(en.errorUnknown)).toBeTruthy();
  });
});
