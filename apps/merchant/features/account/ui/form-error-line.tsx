import { TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';

/** A step's failure under its fields; read out as soon as it appears. */
export function FormErrorLine({ message }: { readonly message: string }) {
  return (
    <div className="sign-in-form__error" role="alert">
      <TarvexIconView icon="error" size={16} color={tarvexColor('error')} />
      <span style={textStyle(12, 400, tarvexColor('error'))}>{message}</span>
    </div>
  );
}
