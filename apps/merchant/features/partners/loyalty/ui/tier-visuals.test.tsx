// Guards against tier colours taken from malformed values, badges without their picture or label, and tier names shown in the wrong language.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../../core/locale';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import type { LoyaltyTier } from '../data/loyalty-records';
import { LoyaltyTierBadge, loyaltyTierArt, loyaltyTierColor, loyaltyTierDisplayName } from './tier-visuals';

afterEach(cleanup);

/**
 * No colour text can be turned into this value, so getting it back proves that the fallback passed
 * in was used.
 */
const divider = 'var(--divider-for-test)';
/**
 * The names stay the same for each key, which is why a "platinum" tier made here still carries the
 * label "Gold tier badge".
 */
const tier = (key: string, color = '#B87333'): LoyaltyTier => ({
  key,
  nameAr: 'ذهبي',
  nameEn: 'Gold',
  color,
  threshold: 0,
  remaining: undefined,
});

describe('loyaltyTierColor', () => {
  // The length of seven rejects "B87333", "#B8733" and "#B873330". "#GGGGGG" and "#-12345" have
  // that length and fall at the digit check, which is needed because parseInt would read "-12345"
  // as a negative number. "#000000" parses to 0 and comes back whole only through the zero
  // padding.
  it.each([
    ['#B87333', '#B87333'],
    ['#b87333', '#B87333'],
    ['#000000', '#000000'],
    ['B87333', divider],
    ['#B8733', divider],
    ['#B873330', divider],
    ['#GGGGGG', divider],
    ['#-12345', divider],
    ['', divider],
  ])('reads %j as %s', (color, expected) => {
    expect(loyaltyTierColor(color, divider)).toBe(expected);
  });
});

describe('tier art and names', () => {
  // Keys are matched with their case, so "Gold" has no picture although "gold" has one.
  it.each([
    ['bronze', true],
    ['silver', true],
    ['gold', true],
    ['diamond', true],
    ['platinum', false],
    ['Gold', false],
  ])('%s has a picture: %s', (key, has) => {
    expect(loyaltyTierArt(key) !== undefined).toBe(has);
  });

  it.each<[string, TarvexL10n, string]>([
    ['Arabic', new TarvexL10nAr(), 'ذهبي'],
    ['English', new TarvexL10nEn(), 'Gold'],
  ])('shows the %s name', (_language, l10n, name) => {
    expect(loyaltyTierDisplayName(tier('gold'), l10n)).toBe(name);
  });
});

describe('LoyaltyTierBadge', () => {
  function show(badgeTier: LoyaltyTier) {
    const container = createContainer([overrideWith(l10nProvider, new TarvexL10nEn())]);
    render(
      <ContainerScope container={container}>
        <LoyaltyTierBadge tier={badgeTier} size={48} />
      </ContainerScope>,
    );
    // The role covers both forms of the badge, the real image and the span with role "img", so the
    // tests must tell them apart by tag name.
    return screen.getByRole('img', { name: 'Gold tier badge' });
  }

  it('shows the picture of a known tier', () => {
    const badge = show(tier('gold'));
    expect(badge.tagName).toBe('IMG');
    expect(badge.getAttribute('src')).toBe(loyaltyTierArt('gold'));
  });

  it('shows a disc in the tier colour for a tier without a picture', () => {
    const badge = show(tier('platinum', '#123456'));
    expect(badge.tagName).not.toBe('IMG');
    expect(badge.style.borderRadius).toBe('50%');
    // A DOM may hand the colour back as written or as rgb. Both are the same value: 0x12 is 18,
    // 0x34 is 52 and 0x56 is 86.
    expect(badge.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/i);
  });
});
