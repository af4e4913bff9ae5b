// Guards against a tour that shows the wrong satellites or bar label for its slide, puts the tag on another slide,
// or scrolls sideways where the keyboard cannot reach.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import { introSatellites, introSlideOffset, orbitSide } from './intro-satellites';
import { TarvexIntroPager } from './tarvex-intro-pager';

// Unmounts the tree of the finished test, so that role queries in the next one don't find two
// pagers.
afterEach(cleanup);
// With motion reduced, the pager's next sets the scroll position and the current slide in the
// click itself, so the tests can check the result at once without waiting for frames.
beforeEach(() => setTarvexMotion('reduced'));

describe('intro geometry', () => {
  it.each([
    [['a'], 0, []],
    [['a', 'b'], 0, ['b']],
    [['a', 'b', 'c'], 0, ['b', 'c']],
    [['a', 'b', 'c'], 2, ['a', 'b']],
  ])('slides %j: slide %i carries %j', (pictures, index, satellites) => {
    // For index 2 of three pictures, (2 + 1) % 3 and (2 + 2) % 3 give 0 and 1, hence a and b. A
    // single picture gets no satellites, since it would only repeat itself.
    expect(introSatellites(pictures, index)).toEqual(satellites);
  });

  it.each([
    [0.4, 0, 0.4],
    [3, 0, 1],
    [0, 2, -1],
  ])('page %s seen from slide %i is offset %s', (page, index, offset) => {
    expect(introSlideOffset(page, index)).toBe(offset);
  });

  it.each([
    [1000, 1000, 360],
    [300, 1000, 270],
    [400, 300, 168],
  ])('a %i × %i slide has an illustration of side %i', (width, height, side) => {
    // Each row lets another limit win: 360 itself, 0.9 × 300 = 270, then 0.56 × 300 = 168. The
    // products are floating-point numbers, so the check allows a tiny difference.
    expect(orbitSide(width, height)).toBeCloseTo(side);
  });
});

describe('TarvexIntroPager', () => {
  // Three slides are the fewest that show all three bar labels: first, middle and last.
  const slides = ['one', 'two', 'three'].map((title) => ({
    picture: `${title}.svg`,
    title,
    body: `${title} body`,
  }));

  it('moves through the slides with the bottom bar and finishes on the last', () => {
    const onFinish = vi.fn();
    render(
      <TarvexIntroPager
        slides={slides}
        finishLabel="Go"
        onFinish={onFinish}
        tag="New"
        topActionLabel="EN"
        topActionSemanticLabel="Switch to English"
        onTopAction={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Switch to English' })).toBeTruthy();
    // All slides are mounted at once and this query also counts hidden ones, so one match proves
    // that the tag is on a single slide.
    expect(screen.getAllByText('New')).toHaveLength(1);
    const labels: string[] = [];
    for (let step = 0; step < 3; step++) {
      // Read before the click, so step 0 records the first slide. The role picks the step
      // indicator, as the strip carries the same text under the role group.
      labels.push(screen.getByRole('img', { name: /^الشريحة/ }).getAttribute('aria-label') ?? '');
      const bar = screen.getByRole('button', { name: step === 0 ? 'ابدأ' : step === 1 ? 'التالي' : 'Go' });
      fireEvent.click(bar);
    }
    expect(labels).toEqual(['الشريحة 1 من 3', 'الشريحة 2 من 3', 'الشريحة 3 من 3']);
    // The first two clicks move on; the third lands on the last slide, where the bar calls
    // onFinish instead.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('lets the keyboard reach the sideways strip of slides, named by the slide it shows', () => {
    render(
      <TarvexIntroPager
        slides={slides}
        finishLabel="Go"
        onFinish={() => {}}
        topActionLabel="EN"
        topActionSemanticLabel="EN"
        onTopAction={() => {}}
      />,
    );
    const strip = screen.getByRole('group', { name: 'الشريحة 1 من 3' });
    expect(strip.tabIndex).toBe(0);
    expect(strip.querySelector('.tarvex-intro__page')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ' }));
    // The same element is read again, as the strip stays mounted and just its label changes.
    expect(strip.getAttribute('aria-label')).toBe('الشريحة 2 من 3');
  });

  it('shows the finish label at once for a single slide', () => {
    render(
      <TarvexIntroPager
        slides={slides.slice(0, 1)}
        finishLabel="Go"
        onFinish={() => {}}
        topActionLabel="EN"
        topActionSemanticLabel="EN"
        onTopAction={() => {}}
      />,
    );
    // With one slide the first is also the last, and the finish label takes precedence over the
    // start label.
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
  });
});
