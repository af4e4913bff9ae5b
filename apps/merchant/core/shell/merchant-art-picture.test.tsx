// Guards against a tool picture that a screen reader announces, or that is drawn at another size than asked.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MerchantArtPicture } from './merchant-art-picture';

afterEach(cleanup);

describe('MerchantArtPicture', () => {
  it.each([
    ['alerts', 96],
    ['alerts', 48],
    ['team', 96],
  ] as const)('%s at %i is a square of that size, hidden from screen readers', (art, size) => {
    const { container } = render(<MerchantArtPicture art={art} size={size} />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('aria-hidden')).toBe('true');
    expect(image?.getAttribute('alt')).toBe('');
    expect([image?.width, image?.height]).toEqual([size, size]);
    expect(image?.getAttribute('src')).toContain(art);
  });
});
