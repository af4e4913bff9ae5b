import { toLatinDigits } from '../../../core/format';

// A Sham Cash wallet is a number (a phone number may be written with "+" and groups) or an address of
// Latin letters and digits. A transfer to a wrong account cannot be recovered, so anything else (emoji,
// markup, direction marks, control characters, letters of other scripts) is refused, never sent.

export const payoutAccountMinLength = 4;
export const payoutAccountMaxLength = 64;

/** Latin letters and digits, an optional leading "+", and the separators " ._-" only between them. */
const accountPattern = /^\+?[A-Za-z0-9](?:[A-Za-z0-9 ._-]*[A-Za-z0-9])?$/;

export const PayoutAccountProblem = { characters: 'characters', length: 'length' } as const;
export type PayoutAccountProblem = (typeof PayoutAccountProblem)[keyof typeof PayoutAccountProblem];

export interface PayoutAccountReading {
  /** Trimmed, with Arabic-Indic digits as Latin ones: what is sent. */
  readonly account: string;
  readonly problem: PayoutAccountProblem | undefined;
}

/** Reads a typed account number; a character problem wins over a length one, so it can be named. */
export function readPayoutAccount(text: string): PayoutAccountReading {
  const account = toLatinDigits(text).trim();
  let problem: PayoutAccountProblem | undefined;
  if (account.length > 0 && !accountPattern.test(account)) problem = PayoutAccountProblem.characters;
  else if (account.length < payoutAccountMinLength || account.length > payoutAccountMaxLength) {
    problem = PayoutAccountProblem.length;
  }
  return { account, problem };
}
