import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { type HostAnswer, withoutThen } from './host-plugin';

export const launchIntroChannelName = 'tarvex/launch_intro';

export type LaunchIntroMode = 'default' | 'video' | 'image' | 'off';

/** What the host needs to play the launch intro at the next start. */
export interface LaunchIntroConfiguration {
  readonly mode: LaunchIntroMode;
  readonly url: string;
  readonly skippable: boolean;
  readonly maxMs: number;
  readonly imageMs: number;
  /** Whether the user may switch the intro off. */
  readonly userToggle: boolean;
}

/** App to host only; the host never calls the app on this channel. */
export interface TarvexLaunchIntroPlugin {
  configure(options: LaunchIntroConfiguration): Promise<void>;
  /** Boolean: the intro is switched on. */
  isEnabled(): Promise<HostAnswer>;
  /** Boolean: the user may switch the intro. */
  canToggle(): Promise<HostAnswer>;
  setEnabled(options: { readonly enabled: boolean }): Promise<void>;
}

export const TarvexLaunchIntro = registerPlugin<TarvexLaunchIntroPlugin>('TarvexLaunchIntro', {
  web: () => import('./launch-intro-plugin.web').then((module) => new module.TarvexLaunchIntroWeb()),
});

export const tarvexLaunchIntroProvider = provider<TarvexLaunchIntroPlugin>(
  () => withoutThen(TarvexLaunchIntro),
  {
    name: 'tarvexLaunchIntro',
  },
);
