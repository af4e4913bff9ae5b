import { useTarvexTheme } from '@tarvex/design-system';
import { useEffect } from 'react';
import { tarvexSystemBarsProvider } from '../platform/system-bars-plugin';
import { useProvider } from '../state';

/**
 * The pages draw under transparent system bars; the bars' icons follow the theme shown (dark icons on
 * the light theme). A host that cannot style its bars keeps its own style.
 */
export function SystemBarStyle() {
  const bars = useProvider(tarvexSystemBarsProvider);
  const theme = useTarvexTheme();
  useEffect(() => {
    bars.setStyle({ transparent: true, darkIcons: theme === 'light' }).catch(() => {
      // Cosmetic only: the page stays usable under the host's own bars.
    });
  }, [bars, theme]);
  return null;
}
