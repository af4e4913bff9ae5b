import { tarvexColor, textStyle } from '@tarvex/design-system';

/** The explaining line at the top of a sign-in step. */
export function FormIntroText({ text }: { readonly text: string }) {
  return (
    <p className="sign-in-form__intro" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
      {text}
    </p>
  );
}
