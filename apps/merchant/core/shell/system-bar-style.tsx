import { Capacitor } from '@capacitor/core';
import { useTarvexTheme } from '@tarvex/design-system';
import { useEffect } from 'react';
import { tarvexSystemBarsProvider } from '../platform/system-bars-plugin';
import { useProvider } from '../state';

/**
 * The pages draw under transparent system bars; the bars' icons follow the theme shown (dark icons on
 * the light theme). A host that cannot style its bars keeps its own style.
 */
export function SystemBarStyle({ native = Capacitor.isNativePlatform() }: { readonly native?: boolean }) {
  const bars = useProvider(tarvexSystemBarsProvider);
  const theme = useTarvexTheme();
  useEffect(() => {
    // A browser tab has no bars of its own: nothing to ask (its layer would only answer yes).
    if (!native) return;
    bars.setStyle({ transparent: true, darkIcons: theme === 'light' }).catch(() => {
      // Cosmetic only: the page stays usable under the host's own bars.
    });
  }, [bars, theme, native]);
  return null;
}
