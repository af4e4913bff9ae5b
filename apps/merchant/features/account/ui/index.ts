// The screens of sign-in, the terms gate, the start page and the not-a-store page, and the small form
// components other account screens share. The router loads each screen from its own file.
export { AuthPageFrame, type AuthPageFrameProps } from './auth-page-frame';
export type { AuthPrimaryButton, AuthStepView } from './auth-step-view';
export { ConsentBox, type ConsentBoxProps } from './consent-box';
export { currentStoreTitleProvider, storeNameOf } from './current-store-title';
export { FormErrorLine } from './form-error-line';
export { FormIntroText } from './form-intro-text';
export { InvitationCard } from './invitation-card';
export { invitationDaysLeft, invitationStoreName, mapInvitationError } from './invitation-texts';
export { LoginScreen } from './login-screen';
export { NotMerchantScreen } from './not-merchant-screen';
export { openPolicyPage } from './open-policy-page';
export { pushStoreApplication } from './open-store-application';
export { PasswordField, type PasswordFieldProps } from './password-field';
export { SplashScreen } from './splash-screen';
export { TermsGateHost } from './terms-gate-host';
export { TermsScreen, type TermsScreenProps } from './terms-screen';
export { TextLinkButton, type TextLinkButtonProps } from './text-link-button';
export { type ResendCountdown, useResendCountdown } from './use-resend-countdown';
