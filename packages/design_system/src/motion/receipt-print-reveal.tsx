/*
 * Shows its children sliding down from behind a drawn printer head, once per mount. A single state
 * value, x, runs from 0 to 1 with elapsed time on the shared frame loop; each change re-renders,
 * and the stepped progress curve turns x into the paper's vertical offset. Under reduced motion x
 * is 1 from the first render and no frame listener is added. The head, corners, slot and shade are
 * decoration hidden from screen readers.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { tarvexColor, tarvexColorAlpha } from '../tokens/color-vars';
import { frameNow, onEveryFrame } from './frame-ticker';
import { isMotionReduced } from './motion-preference';
import { printRevealProgress } from './print-reveal-progress';

/**
 * The steps take 25/33 of this, 1250 ms or 250 ms each, and the settle the remaining 400 ms.
 */
const revealMs = 1650;

/** Plays once when first shown: the child slides down out of a printer slot in five steps and settles. */
export function ReceiptPrintReveal({ children }: { children?: ReactNode }) {
  const [x, setX] = useState(() => (isMotionReduced() ? 1 : 0));
  useEffect(() => {
    // Read again because the setting may have changed since the first render. After this the
    // effect never re-runs, so a later change does not interrupt a running reveal.
    if (isMotionReduced()) {
      setX(1);
      return;
    }
    const start = frameNow();
    let done = false;
    const stop = onEveryFrame((now) => {
      if (done) return;
      // A frame's timestamp can be slightly earlier than `start`; the small negative result is
      // harmless because the progress curve returns 0 for it.
      const next = Math.min(1, (now - start) / revealMs);
      setX(next);
      if (next >= 1) {
        done = true;
        // Leaves the shared loop as soon as the end is reached, not at unmount. `stop` is already
        // assigned, since listeners are first called in a later frame.
        stop();
      }
    });
    return stop;
  }, []);
  // 200 ms in, x is about 0.121, which lies in the first rest: p is 0.17 and the paper sits at -83
  // % of its height.
  const p = printRevealProgress(x);
  const head = tarvexColor('primaryDeep');
  return (
    <div className="tarvex-print-reveal" data-done={x >= 1}>
      <div className="tarvex-print-reveal__paper">
        <div style={{ transform: `translateY(${(p - 1) * 100}%)` }}>{children}</div>
      </div>
      <div aria-hidden className="tarvex-print-reveal__head" style={{ background: head }}>
        <span className="tarvex-print-reveal__dot" style={{ background: tarvexColor('onPrimary') }} />
        <span
          className="tarvex-print-reveal__pill"
          style={{ background: tarvexColorAlpha('onPrimary', 0.4) }}
        />
      </div>
      <span
        aria-hidden
        className="tarvex-print-reveal__corner tarvex-print-reveal__corner--start"
        style={{ background: head }}
      />
      <span
        aria-hidden
        className="tarvex-print-reveal__corner tarvex-print-reveal__corner--end"
        style={{ background: head }}
      />
      <span
        aria-hidden
        className="tarvex-print-reveal__slot"
        style={{ background: tarvexColor('textPrimary') }}
      />
      <span
        aria-hidden
        className="tarvex-print-reveal__shade"
        style={{
          backgroundImage: `linear-gradient(to bottom, ${tarvexColorAlpha('textPrimary', 0.16)}, ${tarvexColorAlpha('textPrimary', 0)})`,
        }}
      />
    </div>
  );
}
