import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { withoutThen } from './host-plugin';

/** How the host draws Android's status and navigation bars over the app's pages. */
export interface SystemBarStyle {
  /** Both bars and the navigation bar's divider transparent, with no contrast scrim of the system's. */
  readonly transparent: true;
  /** Dark icons over a light page; light icons over a dark one. */
  readonly darkIcons: boolean;
}

/** App to host only. */
export interface TarvexSystemBarsPlugin {
  setStyle(style: SystemBarStyle): Promise<void>;
}

export const TarvexSystemBars = registerPlugin<TarvexSystemBarsPlugin>('TarvexSystemBars', {
  web: () => import('./system-bars-plugin.web').then((module) => new module.TarvexSystemBarsWeb()),
});

export const tarvexSystemBarsProvider = provider<TarvexSystemBarsPlugin>(
  () => withoutThen(TarvexSystemBars),
  {
    name: 'tarvexSystemBars',
  },
);
