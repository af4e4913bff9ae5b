import type { ComponentType } from 'react';
import { stateProvider } from '../state';

/** The screen of each route of the table, loaded when its route is first visited. */
export interface RouteScreens {
  readonly splash: () => Promise<ComponentType>;
  readonly login: () => Promise<ComponentType>;
  readonly notMerchant: () => Promise<ComponentType>;
  readonly onboarding: () => Promise<ComponentType>;
  readonly setup: () => Promise<ComponentType>;
  readonly home: () => Promise<ComponentType>;
  readonly orders: () => Promise<ComponentType>;
  readonly menu: () => Promise<ComponentType>;
  readonly tools: () => Promise<ComponentType>;
  readonly account: () => Promise<ComponentType>;
  readonly performance: () => Promise<ComponentType>;
  readonly orderDetail: () => Promise<ComponentType>;
}

/**
 * Where the app puts its screens when it makes its container; the router is built over them. The core
 * names no feature's screen, so until the app has filled it there is no router to build.
 */
export const routeScreensSlot = stateProvider<RouteScreens | undefined>(undefined, { name: 'routeScreens' });
