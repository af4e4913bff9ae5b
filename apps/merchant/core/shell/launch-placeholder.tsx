import { useEffect, useState } from 'react';
import stillUrl from '../../assets/launch-intro/still.svg?url';
import { launchIntroEnabledCache, launchPlaceholderEnabled } from '../launch/launch-intro-enabled';

/** The colour of the host's own launch screen, so the first frame of the app continues it. */
export const launchColor = '#0D887C';

export interface LaunchPlaceholderProps {
  /** Read out for the whole placeholder (the start page's waiting text); none at start-up. */
  readonly label?: string;
}

/**
 * The app's first frame: the launch colour filling the screen and, while the launch intro is enabled,
 * its still picture over it. The host is asked once per run; placeholders shown later take its answer.
 */
export function LaunchPlaceholder({ label }: LaunchPlaceholderProps) {
  const [enabled, setEnabled] = useState<boolean | null>(() => launchIntroEnabledCache.value);
  useEffect(() => {
    if (enabled !== null) return;
    let shown = true;
    const cached = launchPlaceholderEnabled((answer) => {
      if (shown) setEnabled(answer);
    });
    if (cached !== null) setEnabled(cached);
    return () => {
      shown = false;
    };
  }, [enabled]);
  const still = enabled === true && (
    <img
      src={stillUrl}
      alt=""
      aria-hidden
      style={{ display: 'block', inlineSize: '100%', blockSize: '100%', objectFit: 'cover' }}
    />
  );
  const style = { position: 'fixed', inset: 0, background: launchColor } as const;
  if (label === undefined) {
    return (
      <div data-launch-placeholder="" style={style}>
        {still}
      </div>
    );
  }
  return (
    <div data-launch-placeholder="" role="img" aria-label={label} style={style}>
      {still}
    </div>
  );
}
