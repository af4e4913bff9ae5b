// The app root and what surrounds every page: the start-up failure page, the launch placeholder, the
// status gate, the terms gate's place and the onboarding.
export { AppRootScreen } from './app-root-screen';
export { AppStatusGate, type AppStatusGateProps } from './app-status-gate';
export { designTextsOf } from './design-texts-of';
export { deviceLocaleOf } from './device-locale';
export { LaunchPlaceholder, type LaunchPlaceholderProps, launchColor } from './launch-placeholder';
export { MaintenanceScreen } from './maintenance-screen';
export { OnboardingScreen } from './onboarding-screen';
export { restoreLocaleAndTexts } from './restore-locale-and-texts';
export { StartupFailureScreen, type StartupFailureScreenProps } from './startup-failure-screen';
export {
  merchantConsentText,
  merchantPolicyLinks,
  type PolicyLink,
  type TermsGateComponent,
  type TermsGateProps,
  termsGateProvider,
} from './terms-gate-slot';
export { UpdateRequiredScreen } from './update-required-screen';
export { UpdateSuggestedBanner } from './update-suggested-banner';
