import type { HTMLAttributes } from 'react';

export type TarvexKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';
export type TarvexInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'previous' | 'enter';

/** Vertical inner padding that centres one line of text of size F in a box of the given height. */
export function fieldContentPadding(height = 52, fontSize = 16): number {
  return Math.max(0, (height - 4 - fontSize * 1.36) / 2);
}

export function inputModeOf(kind: TarvexKeyboardType | undefined): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

const autofillNames: Readonly<Record<string, string>> = {
  password: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  familyName: 'family-name',
  name: 'name',
  telephoneNumber: 'tel',
  telephoneNumberNational: 'tel-national',
  oneTimeCode: 'one-time-code',
  email: 'email',
  username: 'username',
};

/** Platform autofill hints as an `autocomplete` value; unknown hints pass through. */
export function autocompleteOf(hints: readonly string[] | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  return hints.map((hint) => autofillNames[hint] ?? hint).join(' ');
}
