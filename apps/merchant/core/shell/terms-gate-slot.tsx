import type { ComponentType } from 'react';
import type { DataRouter } from 'react-router';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { stateProvider } from '../state';

/** A policy page the terms gate links to: its slug and the link's title. */
export type PolicyLink = readonly [slug: string, title: string];

export interface TermsGateProps {
  /** Whose terms the signed-in user must have accepted. */
  readonly audience: 'merchant';
  /** The router whose pages the gate covers; it opens the policy pages through it. */
  readonly router: DataRouter;
  /** The label of the gate's agreement box. */
  readonly consentText: (l10n: TarvexL10n) => string;
  /** The links under the agreement box, in order. */
  readonly policyLinks: (l10n: TarvexL10n) => readonly PolicyLink[];
}

export type TermsGateComponent = ComponentType<TermsGateProps>;

/**
 * What the app root puts beside the router to show the current terms over every page until the
 * signed-in user has accepted them; it draws nothing of its own. The sign-in feature fills it once the
 * first page is on; until then every page shows as it is.
 */
export const termsGateProvider = stateProvider<TermsGateComponent | undefined>(undefined, {
  name: 'termsGate',
});

/** The merchant's agreement box label. */
export const merchantConsentText = (l10n: TarvexL10n): string => l10n.merchantSignUpConsent;

/** The store terms, then the privacy policy. */
export const merchantPolicyLinks = (l10n: TarvexL10n): readonly PolicyLink[] => [
  ['merchant_terms', l10n.merchantTermsLink],
  ['privacy', l10n.signUpPrivacyLink],
];
