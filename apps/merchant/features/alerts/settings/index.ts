// The alert settings: the cards other pages show and the way to the screen, which loads when opened.

export { DeviceReadyCard, StayAwakeCard, WatchHealthCard, type WatchHealthCardProps } from './alert-cards';
export { loadAlertSettingsScreen, openAlertSettings, startAlertSettings } from './start-alert-settings';
