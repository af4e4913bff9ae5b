import { tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { InfoPill } from '../blocks';
import { countdownText } from '../model';
import { useCountdownKey } from './clock-selections';
import { countdownPartsOfKey } from './countdown-key';

/** A pill counting down to a deadline: minutes first, the last minute in seconds and in red. */
export function DeadlineChip({ deadline }: { readonly deadline: Date }) {
  const l10n = useL10n();
  const key = useCountdownKey(deadline);
  const { text, urgent } = countdownText(countdownPartsOfKey(key), l10n);
  const color = urgent ? 'error' : 'textPrimary';
  return (
    <InfoPill icon="stopwatch" iconColor={color}>
      <span data-urgent={urgent} style={textStyle(12, 600, tarvexColor(color))}>
        {text}
      </span>
    </InfoPill>
  );
}
