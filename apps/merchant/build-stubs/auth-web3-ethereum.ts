// Wallet sign-in helpers of the auth client. Sign-in here is a phone and a password with SMS codes, so
// the app ships none of it: every helper refuses, so a wallet sign-in, never started here, fails.
function refuse(): never {
  throw new Error('wallet sign-in is not part of this app');
}

export const getAddress: (address: string) => string = refuse;
export const fromHex: (hex: string) => number = refuse;
export const toHex: (value: string) => string = refuse;
export const createSiweMessage: (parameters: unknown) => string = refuse;
