import type { ReactElement } from 'react';
import { provider } from '../state';

/** Builds one of the shared help screens for the app it runs in. */
export type ScreenBuilder = () => ReactElement;

/** Which app the shared help screens run in. */
export interface AppFlavor {
  /** "customer" by default; this app is "merchant". The help centre picks its articles by it. */
  readonly audience: string;
  /** The FAQ screen; the help centre shows its FAQ entry only when there is one. */
  readonly faqScreen?: ScreenBuilder;
  /** The support tickets screen; the policy pages link to it only when there is one. */
  readonly ticketsScreen?: ScreenBuilder;
}

export function appFlavor(init: Partial<AppFlavor> = {}): AppFlavor {
  return Object.freeze({ ...init, audience: init.audience ?? 'customer' });
}

/** Start-up overrides it with the merchant flavour. */
export const appFlavorProvider = provider<AppFlavor>(() => appFlavor(), { name: 'appFlavor' });
