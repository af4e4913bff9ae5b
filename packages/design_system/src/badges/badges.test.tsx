// Guards against initials that split a character, badge variants that look alike, and chips that act or announce wrongly when disabled or display-only.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { avatarInitialOf } from './avatar-initial';
import { badgeColorsFor, tarvexBadgeVariants } from './badge-colors';
import { chipColorsFor } from './chip-colors';
import { TarvexAvatar } from './tarvex-avatar';
import { TarvexChip } from './tarvex-chip';

// Unmounts what a test rendered; without it, a chip or avatar left over from one test could answer
// the queries of the next.
afterEach(cleanup);

describe('avatarInitialOf', () => {
  it.each([
    ['سامر', 'س'],
    ['  ليلى ', 'ل'],
    ['e\u0301mile', 'e\u0301'],
    ['👩🏽‍🍳 Chef', '👩🏽‍🍳'],
    ['   ', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initial) => {
    // The rows cover trimming of outer spaces, a plain "e" followed by a combining accent that
    // must stay one initial, an emoji joined from several code points, and the two ways to have no
    // name.
    expect(avatarInitialOf(name)).toBe(initial);
  });

  it('shows the account glyph for initials of only spaces', () => {
    const { container } = render(<TarvexAvatar initials="  " />);
    // The avatar trims before it chooses between text and glyph, so a caller that passes raw
    // spaces still gets the icon, not an empty disc.
    expect(container.querySelector('[data-icon="account"]')).toBeTruthy();
  });
});

describe('badge colours', () => {
  it('gives every variant its own pair', () => {
    const pairs = tarvexBadgeVariants.map((variant) => {
      const { background, text } = badgeColorsFor(variant);
      return `${background}/${text}`;
    });
    // Two variants with the same background and text collapse into one set entry and lower the
    // size. The border is left out of the pair, so a variant that differs only by its border would
    // fail here.
    expect(new Set(pairs).size).toBe(tarvexBadgeVariants.length);
  });
});

describe('TarvexChip', () => {
  it.each([
    [true, true, 'primary'],
    [true, false, 'textPrimary'],
    [false, true, 'textDisabled'],
    [false, false, 'textDisabled'],
  ] as const)('enabled %s, selected %s draws its content in %s', (enabled, selected, content) => {
    expect(chipColorsFor(enabled, selected).content).toBe(content);
  });

  it('ignores taps while disabled but stays announced as selected', () => {
    const onTap = vi.fn();
    // The chip gets both an action and enabled={false}, which keeps it a button; without onTap it
    // would render as plain text.
    render(<TarvexChip label="New" selected enabled={false} onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'New' });
    fireEvent.click(chip);
    expect(onTap).not.toHaveBeenCalled();
    expect(chip.getAttribute('aria-pressed')).toBe('true');
  });

  it('is no button without an action', () => {
    render(<TarvexChip label="Shown" selected={false} />);
    // The query form returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Shown')).toBeTruthy();
  });
});
