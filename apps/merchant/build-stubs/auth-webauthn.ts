// Passkey ceremonies of the auth client. Sign-in here is a phone and a password with SMS codes, so the
// app ships none of it: support reports false and every ceremony refuses.
const refusal = () => new Error('passkeys are not part of this app');

export const browserSupportsWebAuthn = (): boolean => false;

export const webAuthnAbortService = {
  createNewAbortSignal: (): AbortSignal => new AbortController().signal,
  cancelCeremony: (): void => {},
};

export async function createCredential(_options: unknown): Promise<{ data: null; error: Error }> {
  return { data: null, error: refusal() };
}

export async function getCredential(_options: unknown): Promise<{ data: null; error: Error }> {
  return { data: null, error: refusal() };
}

function refuse(): never {
  throw refusal();
}

export const deserializeCredentialCreationOptions = refuse;
export const deserializeCredentialRequestOptions = refuse;
export const serializeCredentialCreationResponse = refuse;
export const serializeCredentialRequestResponse = refuse;

/** The client's passkey helpers: none here. */
export class WebAuthnApi {}
