// Guards against the rating breakdown writing its shares as "50 %" while every other percentage in the
// app reads "50%", on screen and to a screen reader.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TarvexRatingSummary } from './tarvex-rating-summary';

afterEach(cleanup);

describe('TarvexRatingSummary', () => {
  it('writes each share as a whole percentage with the sign right after it', () => {
    const { container } = render(
      <TarvexRatingSummary average={4.2} countText="8" breakdown={{ 5: 0.5, 4: 0.125, 1: 0.375 }} />,
    );
    const shown = [...container.querySelectorAll('.tarvex-rating-summary__percent')].map(
      (cell) => cell.textContent,
    );
    expect(shown).toEqual(['50%', '13%', '0%', '0%', '38%']);
    const spoken = [...container.querySelectorAll('.tarvex-rating-summary__row .tarvex-visually-hidden')].map(
      (cell) => cell.textContent,
    );
    expect(spoken[0]).toBe('5 نجوم · 50%');
    expect(container.textContent).not.toContain(' %');
  });
});
