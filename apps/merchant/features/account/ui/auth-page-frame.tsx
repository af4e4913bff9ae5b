import { TarvexButton, TarvexTopBar, tarvexColor } from '@tarvex/design-system';
import type { FormEvent } from 'react';
import type { AuthStepView } from './auth-step-view';
import { TextLinkButton } from './text-link-button';
import './sign-in-screens.css';

export interface AuthPageFrameProps {
  readonly view: AuthStepView;
  /** A step's operation runs: the primary button spins. */
  readonly busy: boolean;
  /** Without it the top bar has no back control. */
  readonly onBack?: () => void;
}

/**
 * The frame of the sign-in screens: the top bar, the step's scrolling body and, pinned under it, the
 * primary button with its text link. One form, so the platform can offer to save the credentials.
 */
export function AuthPageFrame({ view, busy, onBack }: AuthPageFrameProps) {
  const { primary, secondary } = view;
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <main className="sign-in-page" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={view.title} onBack={onBack} />
      <form className="sign-in-page__form" autoComplete="on" noValidate onSubmit={onSubmit}>
        <div className="sign-in-page__body">{view.body}</div>
        {(primary !== undefined || secondary !== undefined) && (
          <div className="sign-in-page__bottom">
            {primary !== undefined && (
              <TarvexButton
                label={primary.label}
                onPressed={primary.onPressed}
                disabledReason={primary.disabledReason}
                loading={busy}
                variant="primary"
                size="medium"
                fullWidth
              />
            )}
            {secondary !== undefined && (
              <TextLinkButton label={secondary.label} onPressed={secondary.onPressed} centred />
            )}
          </div>
        )}
      </form>
    </main>
  );
}
