import type { ComponentType } from 'react';
import { provider } from '../state';

/** Loads one of the shared help screens for the app it runs in, so none of them weighs on start-up. */
export type ScreenLoader = () => Promise<ComponentType>;

/** Which app the shared help screens run in. */
export interface AppFlavor {
  /** "customer" by default; this app is "merchant". The help centre picks its articles by it. */
  readonly audience: string;
  /** The FAQ screen; the help centre shows its FAQ entry only when there is one. */
  readonly faqScreen?: ScreenLoader;
  /** The support tickets screen; the policy pages link to it only when there is one. */
  readonly ticketsScreen?: ScreenLoader;
}

export function appFlavor(init: Partial<AppFlavor> = {}): AppFlavor {
  return Object.freeze({ ...init, audience: init.audience ?? 'customer' });
}

/** Start-up overrides it with the merchant flavour. */
export const appFlavorProvider = provider<AppFlavor>(() => appFlavor(), { name: 'appFlavor' });
