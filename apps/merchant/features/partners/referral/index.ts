// Referral links: the referrer's code a new partner attaches, and the card that asks for it.
export * from './referral-code-card';
export * from './referral-error-text';
export * from './referral-link';
export * from './referral-link-provider';
export * from './referral-repository';
