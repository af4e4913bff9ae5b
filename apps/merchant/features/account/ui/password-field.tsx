import { type TarvexTextController, TarvexTextField } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { maxPasswordLength } from '../data/password-rule';

export interface PasswordFieldProps {
  readonly controller: TarvexTextController;
  readonly label: string;
  readonly helpText?: string;
  readonly error?: string;
  readonly hidden: boolean;
  readonly enabled: boolean;
  /** A password being chosen rather than typed from memory: the platform offers to make one up. */
  readonly newPassword?: boolean;
  readonly onToggleVisibility: () => void;
  readonly onSubmitted: () => void;
}

/** A password entry with the eye that shows or hides what was typed. */
export function PasswordField({
  controller,
  label,
  helpText,
  error,
  hidden,
  enabled,
  newPassword = false,
  onToggleVisibility,
  onSubmitted,
}: PasswordFieldProps) {
  const l10n = useL10n();
  return (
    <TarvexTextField
      controller={controller}
      label={label}
      helpText={helpText}
      error={error}
      obscureText={hidden}
      icon={hidden ? 'visibility' : 'visibilityOff'}
      iconLabel={hidden ? l10n.passwordShow : l10n.passwordHide}
      onIconTap={onToggleVisibility}
      enabled={enabled}
      keyboardType="text"
      inputAction="done"
      maxLength={maxPasswordLength}
      textDirection="ltr"
      autofillHints={[newPassword ? 'newPassword' : 'password']}
      onSubmitted={() => onSubmitted()}
    />
  );
}
