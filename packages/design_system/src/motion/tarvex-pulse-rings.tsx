import { type ReactNode, useEffect, useState } from 'react';
import { PulseRingsPainter } from '../painters/pulse-rings-painter';
import { frameNow, onEveryFrame } from './frame-ticker';
import { useReducedMotion } from './motion-preference';

const periodMs = 1800;

/** Rings that keep growing out of the centre content; static rings under reduced motion. */
export function TarvexPulseRings({ color, children }: { color: string; children?: ReactNode }) {
  const reduced = useReducedMotion();
  const [phase, setPhase] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (reduced) {
      setPhase(undefined);
      return;
    }
    const start = frameNow();
    return onEveryFrame((now) => setPhase(((now - start) / periodMs) % 1));
  }, [reduced]);
  return (
    <div style={{ position: 'relative', inlineSize: 128, blockSize: 128 }}>
      <PulseRingsPainter size={128} color={color} phase={reduced ? undefined : (phase ?? 0)} />
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 32,
          insetBlockStart: 32,
          inlineSize: 64,
          blockSize: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
