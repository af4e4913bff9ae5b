// Whether the welcome slides are still to be seen on this device.
export { isOnboardingPending, markOnboardingSeen, onboardingSeenKey } from './onboarding-seen';
