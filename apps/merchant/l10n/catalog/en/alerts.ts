/*
 * Supplies the English wording for order alerts: testing the alarm sound, the permissions it
 * depends on, and how orders arrive while the app is in the background. The texts describe phone
 * behaviour rather than control it, so a change in how the app rings or stays connected has to be
 * carried into them by hand.
 */
import type { arAlerts } from '../ar/alerts';
import type { EnglishOf } from '../entry';

/**
 * Several entries are alternatives for one state, so edit them together: Allowed and Denied,
 * ClosedAppOn and ClosedAppOff. The suspended case has two bodies that promise different things:
 * merchantWatchSuspendedBody says orders stop arriving and the app must stay open, while
 * merchantWatchSuspendedPushBody says push notifications still bring them. Swapping the two would
 * mislead a store about missed orders.
 */
export const enAlerts = {
  merchantAlertsTitle: 'Sound & alerts',
  merchantAlertsIntro:
    'When an order arrives the app rings on the alarm channel at full volume, even on silent, then puts the volume back.',
  merchantAlertsTest: 'Test the sound',
  merchantAlertsTesting: 'Ringing now…',
  merchantAlertsStop: 'Stop the sound',

  merchantAlertsNotifications: 'Notification permission',
  merchantAlertsAllowed: 'Allowed',
  merchantAlertsDenied: "Not allowed — orders won't reach you when the app is closed.",
  merchantAlertsAllow: 'Allow',
  merchantAlertsBattery: 'Background activity',
  merchantAlertsBatteryBody:
    'Some phones stop apps to save battery. Let TARVEX Stores run without restrictions.',
  merchantAlertsBatteryOk: 'Running without restrictions',
  merchantAlertsClosedApp: 'Alerts when the app is closed',
  merchantAlertsClosedAppOn: 'On for this phone',
  merchantAlertsClosedAppOff: 'Not set up in this build yet',
  merchantAlertsDnd: 'Do Not Disturb',
  merchantAlertsDndBody:
    'In total silence even alarms stay quiet, unless you let the app override it in settings.',
  merchantAlertsOpenSettings: 'Open settings',

  merchantWatchTitle: 'Receive orders in the background',
  merchantWatchBody:
    'The app stays connected, so a new order rings even with the app closed or the phone locked. A permanent “Receiving orders” notification is shown.',
  merchantWatchWorking: 'Works in the background on this phone',
  merchantWatchOffBody: 'Off: a new order rings only while the app is open in front of you.',
  merchantWatchSuspendedTitle: 'This phone stops the app in the background',
  merchantWatchSuspendedBody:
    'When you leave the app or turn the screen off, this phone stops receiving orders. Keep the app open in front of you with the screen on while your store is receiving.',
  merchantWatchSuspendedPushBody:
    'This phone stops the app when you leave it, so new orders reach you through push notifications.',
  merchantStayAwakeTitle: 'Keep the screen on while the store is receiving',
  merchantStayAwakeBody:
    'The app stays in front of you, so the phone does not stop it. Keep the phone on the charger.',
  merchantStayAwakeAction: 'Keep the screen on',
} satisfies EnglishOf<typeof arAlerts>;
