/*
 * Renders the message line below a field, or nothing when there is neither an error nor a help
 * text.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

/** The line under a field: the error with its icon, else the help text. */
export function FieldMessage({
  id,
  error,
  helpText,
  enabled,
}: {
  id: string;
  error?: string;
  helpText?: string;
  enabled: boolean;
}) {
  // An empty error string is still an error: `??` passes over undefined but not '', so the help
  // text stays hidden.
  const text = error ?? helpText;
  if (text === undefined) return null;
  const color =
    error !== undefined ? tarvexColor('error') : tarvexColor(enabled ? 'textSecondary' : 'textDisabled');
  return (
    <div id={id} className="tarvex-field__message">
      {error !== undefined && <TarvexIconView icon="error" size={16} color={tarvexColor('error')} />}
      <span style={textStyle(10, 400, color)}>{text}</span>
    </div>
  );
}
