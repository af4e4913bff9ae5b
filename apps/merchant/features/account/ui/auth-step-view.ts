import type { ReactNode } from 'react';

/** The pinned primary button of a step: no action means disabled, with its reason under it if any. */
export interface AuthPrimaryButton {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly disabledReason?: string;
}

/** What the login screen shows for one step of the flow. */
export interface AuthStepView {
  readonly title: string;
  readonly body: ReactNode;
  readonly primary?: AuthPrimaryButton;
  /** A text link under the primary button. */
  readonly secondary?: { readonly label: string; readonly onPressed: () => void };
}
