import { TarvexButton } from '@tarvex/design-system';

export interface TextLinkButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Centred on its line; otherwise at the start of it. */
  readonly centred?: boolean;
}

/** A quiet text action of a form: switch the form, forgotten password, resend. */
export function TextLinkButton({ label, onPressed, centred = false }: TextLinkButtonProps) {
  return (
    <div className={centred ? 'sign-in-form__link sign-in-form__link--centred' : 'sign-in-form__link'}>
      <TarvexButton label={label} onPressed={onPressed} variant="ghost" size="small" fullWidth={false} />
    </div>
  );
}
