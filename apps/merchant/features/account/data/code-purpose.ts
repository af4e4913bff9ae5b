/** Why an SMS code was sent; it decides the step after the code is verified. */
export const CodePurpose = Object.freeze({
  signUp: 'signUp',
  newDevice: 'newDevice',
  reset: 'reset',
} as const);

export type CodePurpose = (typeof CodePurpose)[keyof typeof CodePurpose];

/** "CodePurpose.signUp" and so on. */
export function codePurposeText(purpose: CodePurpose): string {
  return `CodePurpose.${purpose}`;
}
