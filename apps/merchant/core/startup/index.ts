// The start-up sequence, with its parts injected.
export { merchantLogger } from './merchant-logger';
export { runStartup, type StartupDependencies, type StartupOutcome } from './run-startup';
export { restoreOnboardingFlag } from './startup-onboarding';
export { startupOverrides } from './startup-overrides';
