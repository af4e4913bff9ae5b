// Guards against frames that hand out a new holder when rebuilt (waking every view that reads it), share one holder between frames, or leave sheet content outside an overlay frame.
import { cleanup, render } from '@testing-library/react';
import { type ComponentType, memo, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TarvexSheet } from '../overlays/tarvex-sheet';
import type { TarvexFrameHolder } from './tarvex-frame-holder';
import { TarvexOverlayFrame, useTarvexOverlayFrameScope } from './tarvex-overlay-frame';
import { TarvexPageFrame, useTarvexPageFrameScope } from './tarvex-page-frame';

afterEach(cleanup);

type Frame = ComponentType<{ children?: ReactNode }>;
type Scope = () => TarvexFrameHolder | null;

/**
 * The page frame is listed twice because it provides both scopes: its own, and that of the overlay
 * frame it wraps around its children.
 */
const cases: { frame: string; scope: string; Frame: Frame; useScope: Scope }[] = [
  { frame: 'page frame', scope: 'page-frame', Frame: TarvexPageFrame, useScope: useTarvexPageFrameScope },
  {
    frame: 'page frame',
    scope: 'overlay-frame',
    Frame: TarvexPageFrame,
    useScope: useTarvexOverlayFrameScope,
  },
  {
    frame: 'overlay frame',
    scope: 'overlay-frame',
    Frame: TarvexOverlayFrame,
    useScope: useTarvexOverlayFrameScope,
  },
];

/** Records the holder each time it renders. */
function recorder(useScope: Scope) {
  // Each call makes its own list, so two recorders in one tree never mix their holders.
  const seen: (TarvexFrameHolder | null)[] = [];
  const Probe = () => {
    // The hook is fixed when the recorder is made, so every render of a probe calls the same one.
    // Repeated holders are kept, which lets the list's length count the renders.
    seen.push(useScope());
    return null;
  };
  return { seen, Probe };
}

describe.each(cases)('the $scope scope of a $frame', ({ Frame, useScope }) => {
  it('keeps its holder across a rebuild with new children and wakes no memoised reader', () => {
    const memoised = recorder(useScope);
    // With no props to change, a memoised probe is rendered again only when the context value it
    // reads changes identity.
    const Memoised = memo(memoised.Probe);
    const plain = recorder(useScope);
    const Host = ({ extra }: { extra: string }) => (
      <Frame>
        <Memoised />
        <plain.Probe />
        <span>{extra}</span>
      </Frame>
    );
    const { rerender } = render(<Host extra="أول" />);
    rerender(<Host extra="ثانٍ" />);
    rerender(<Host extra="ثالث" />);

    // One entry after three passes shows that the provider's value stayed the same object; a fresh
    // holder per pass would give three.
    expect(memoised.seen).toHaveLength(1);
    expect(memoised.seen[0]).toEqual({ count: 0 });
    // The plain probe gets a new element from each Host pass, so its three entries prove that the
    // rebuilds really reached the frame's children.
    expect(plain.seen).toHaveLength(3);
    // Compares identity, since a new holder would also equal { count: 0 }.
    for (const holder of plain.seen) expect(holder).toBe(memoised.seen[0]);
  });

  it('gives a new frame a new holder', () => {
    const { seen, Probe } = recorder(useScope);
    const { rerender } = render(
      <Frame key="a">
        <Probe />
      </Frame>,
    );
    // Changing the key from a to b makes React unmount the first frame and mount another, so the
    // state initialiser that creates the holder runs again.
    rerender(
      <Frame key="b">
        <Probe />
      </Frame>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual({ count: 0 });
    expect(seen[1]).not.toBe(seen[0]);
  });
});

describe('frame scopes', () => {
  it.each([
    ['page-frame', useTarvexPageFrameScope],
    ['overlay-frame', useTarvexOverlayFrameScope],
  ])('the %s scope is null outside every frame', (_, useScope) => {
    const { seen, Probe } = recorder(useScope);
    render(<Probe />);
    // Without a provider above it, the probe reads the context's default, once.
    expect(seen).toEqual([null]);
  });

  it("gives a page frame's overlay frame a holder of its own", () => {
    const page = recorder(useTarvexPageFrameScope);
    const overlay = recorder(useTarvexOverlayFrameScope);
    render(
      <TarvexPageFrame>
        <page.Probe />
        <overlay.Probe />
      </TarvexPageFrame>,
    );
    expect(page.seen[0]).not.toBeNull();
    expect(overlay.seen[0]).not.toBeNull();
    // Both holders start with count 0, so only an identity check can tell them apart.
    expect(overlay.seen[0]).not.toBe(page.seen[0]);
  });

  it("puts a sheet's content in an overlay frame of its own, still inside the page frame", () => {
    const page = recorder(useTarvexPageFrameScope);
    const overlay = recorder(useTarvexOverlayFrameScope);
    const inSheetPage = recorder(useTarvexPageFrameScope);
    const inSheetOverlay = recorder(useTarvexOverlayFrameScope);
    // The footer probe reads the page scope and the content probe the overlay scope, so one render
    // covers both sides of the sheet.
    render(
      <TarvexPageFrame>
        <page.Probe />
        <overlay.Probe />
        <TarvexSheet title="اختر الفرع" footer={<inSheetPage.Probe />}>
          <inSheetOverlay.Probe />
        </TarvexSheet>
      </TarvexPageFrame>,
    );
    // The very same object means that the sheet puts no page frame of its own around its footer.
    expect(inSheetPage.seen[0]).toBe(page.seen[0]);
    expect(inSheetOverlay.seen[0]).toEqual({ count: 0 });
    expect(inSheetOverlay.seen[0]).not.toBe(overlay.seen[0]);
  });

  it('frames the content of a sheet shown outside every page', () => {
    const { seen, Probe } = recorder(useTarvexOverlayFrameScope);
    render(
      <TarvexSheet>
        <Probe />
      </TarvexSheet>,
    );
    // No frame surrounds the sheet here, so a holder other than null can come only from the sheet
    // itself.
    expect(seen[0]).toEqual({ count: 0 });
  });
});
