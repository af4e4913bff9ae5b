import type { ComponentType, ReactNode } from 'react';
import type { DataRouter } from 'react-router';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { provider } from '../state';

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
  readonly children?: ReactNode;
}

export type TermsGateComponent = ComponentType<TermsGateProps>;

function NoTermsGate({ children }: TermsGateProps) {
  return <>{children}</>;
}

/**
 * The layer the app root puts around every page that shows the current terms over the page until the
 * signed-in user has accepted them. The sign-in feature fills it with its gate; until then every page
 * shows as it is.
 */
export const termsGateProvider = provider<TermsGateComponent>(() => NoTermsGate, { name: 'termsGate' });

/** The merchant's agreement box label. */
export const merchantConsentText = (l10n: TarvexL10n): string => l10n.merchantSignUpConsent;

/** The store terms, then the privacy policy. */
export const merchantPolicyLinks = (l10n: TarvexL10n): readonly PolicyLink[] => [
  ['merchant_terms', l10n.merchantTermsLink],
  ['privacy', l10n.signUpPrivacyLink],
];
