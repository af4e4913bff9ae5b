/*
 * Supplies the English wording for preparing a phone to receive orders: a checklist of permissions
 * and settings, warnings about the phone's current state, and a trial alert at the end. Most
 * checklist entries come as a short title and a matching Why text that tells the user what to
 * change. Unlike the type imports, plural is a real import and is called while this module loads,
 * so the entry module has to be ready first.
 */
import type { arDeviceSetup } from '../ar/device-setup';
import { type EnglishOf, plural } from '../entry';

/**
 * The plural entries name the value that picks the form, and the same name appears in braces in
 * the text. merchantSetupRemaining uses count: 1 gives "1 item left" and 3 gives "3 items left".
 * merchantSetupTestBody uses seconds instead, so renaming either means changing the selector, the
 * braces and the caller together. Auto-launch has two explanations: merchantSetupAutostartWhy
 * covers a setting that cannot be read and relies on the user tapping merchantSetupAutostartDone,
 * whose wording it quotes, while merchantSetupAutostartMissingWhy states that the setting is off
 * and promises another check.
 */
export const enDeviceSetup = {
  merchantSetupTitle: 'Get your phone ready',
  merchantSetupIntro:
    'So you never miss an order, give TARVEX Stores everything below. The app opens once all of it is done.',
  merchantSetupProgress: '{done} of {total} ready',
  merchantSetupRemaining: plural('count', { one: '1 item left', other: '{count} items left' }),
  merchantSetupReady: 'Ready',
  merchantSetupStart: 'Start receiving orders',

  merchantSetupPlayServices: 'Google Play services',
  merchantSetupPlayServicesWhy:
    'Orders reach you through them while the app is closed. Enable or update them.',
  merchantSetupNotifications: 'Notifications',
  merchantSetupNotificationsWhy: 'Allow them so every new order reaches you.',
  merchantSetupOrderChannel: 'New order notifications',
  merchantSetupOrderChannelWhy: 'Keep them on, with sound and high importance.',
  merchantSetupBackground: 'Background activity',
  merchantSetupBackgroundWhy:
    "Remove “Restricted” from battery usage, or orders won't reach you while the app is closed.",
  merchantSetupFullScreen: 'Show over the lock screen',
  merchantSetupFullScreenWhy: 'A new order fills the screen even when the phone is locked.',
  merchantSetupOverlay: 'Show over other apps',
  merchantSetupOverlayWhy:
    'A new order appears in a card in the middle of the screen while you use another app.',
  merchantSetupBattery: 'Battery optimisation',
  merchantSetupBatteryWhy:
    'In Battery optimization, show all apps, then set TARVEX Stores to “Not optimized” so the phone doesn’t stop it.',
  merchantSetupDataSaver: 'Data saver',
  merchantSetupDataSaverWhy: 'Let the app use data in the background.',
  merchantSetupUnusedApp: 'Pause app if unused',
  merchantSetupUnusedAppWhy:
    'At the bottom of the app page, turn off managing or pausing it when unused, or the phone may stop its notifications if you don’t open it for a while.',
  merchantSetupDnd: 'Override Do Not Disturb',
  merchantSetupDndWhy: 'In the list, open TARVEX Stores and allow it, so orders ring even in Do Not Disturb.',
  merchantSetupAutostart: 'Auto-launch',
  merchantSetupAutostartWhy:
    "Your phone stops closed apps with a setting we can't check. Open settings, turn on auto-launch for TARVEX Stores and allow it to run in the background, then come back and tap “I've done it”.",
  merchantSetupAutostartDone: "I've done it",
  merchantSetupAutostartMissingWhy:
    "Auto-launch is off for TARVEX Stores on your phone, so orders can't reach you once the app is closed. Open settings, turn it on and allow it to run in the background, then come back here to have it checked again.",

  merchantSetupWarnSilence:
    "Your phone is on Total silence now, so orders won't ring. Turn it off or choose Priority.",
  merchantSetupWarnBatterySaver: 'Battery saver is on now and may delay orders.',
  merchantSetupWarnStandby:
    "The phone limited the app because it's rarely used. Open it every day to keep it active.",

  merchantSetupTest: 'Try a real alert',
  merchantSetupTestBody: plural('seconds', {
    one: 'Tap, then lock your phone: in 1 second a test order shows over the lock screen and rings.',
    other:
      'Tap, then lock your phone: in {seconds} seconds a test order shows over the lock screen and rings.',
  }),
  merchantSetupTestSend: 'Send a test order',
  merchantSetupTestSent: 'Lock your phone now and wait…',
  merchantSetupTestAsk: 'Did the test order show and ring?',
  merchantSetupTestYes: 'Yes, it did',
  merchantSetupTestNo: "It didn't",
  merchantSetupTestHelp: 'Check the items above and auto-launch, turn up the alarm volume, then try again.',
} satisfies EnglishOf<typeof arDeviceSetup>;
