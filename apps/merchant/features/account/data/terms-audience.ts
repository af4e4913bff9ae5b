/** Whose terms are meant; this app only ever asks about the store terms. */
export const TermsAudience = Object.freeze({
  merchant: 'merchant',
} as const);

export type TermsAudience = (typeof TermsAudience)[keyof typeof TermsAudience];

/** "TermsAudience.merchant". */
export function termsAudienceText(audience: TermsAudience): string {
  return `TermsAudience.${audience}`;
}
