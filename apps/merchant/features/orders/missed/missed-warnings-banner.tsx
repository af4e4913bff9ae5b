import { TarvexButton, TarvexCard, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { type CSSProperties, useEffect, useRef } from 'react';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { routerProvider } from '../../../core/navigation/app-router';
import { RoutePath } from '../../../core/router/route-paths';
import { useContainer } from '../../../core/state';
import { type MissedWarnings, missedOrderWarningsProvider } from './missed-warnings';
import './missed-warnings.css';

const noWarnings: MissedWarnings = Object.freeze([]);

export interface MissedWarningsBannerProps {
  /** Room around the card; the orders tab gives it 12 on every side. */
  readonly padding?: CSSProperties['padding'];
}

/**
 * How many orders the store let run out and what that costs it, with a way to the performance page;
 * nothing at all while there is no unread warning. Failures say nothing: the last list stays shown.
 */
export function MissedWarningsBanner({ padding = 12 }: MissedWarningsBannerProps) {
  const l10n = useL10n();
  const container = useContainer();
  const [state, warnings] = useLoadState(missedOrderWarningsProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const count = (loadStateValue(state) ?? noWarnings).length;
  if (count === 0) return null;

  const showPerformance = async () => {
    await warnings.markMissedWarningsRead();
    // Whatever the marking did: the merchant asked for the page.
    if (mounted.current) void container.read(routerProvider).navigate(RoutePath.performance);
  };

  return (
    <div className="missed-warnings" style={{ padding }}>
      <TarvexCard padding={16}>
        <div className="missed-warnings__column">
          <div className="missed-warnings__head">
            <TarvexIconView icon="error" size={20} color={tarvexColor('error')} />
            <p className="missed-warnings__title" style={textStyle(12, 700, tarvexColor('textPrimary'))}>
              {l10n.merchantAppMissedWarning({ count })}
            </p>
          </div>
          <p className="missed-warnings__body" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {l10n.merchantAppMissedWarningBody}
          </p>
          <div className="missed-warnings__actions">
            <TarvexButton
              label={l10n.merchantAppShowPerformance}
              variant="secondary"
              size="small"
              onPressed={() => void showPerformance()}
            />
            <TarvexButton
              label={l10n.merchantAppGotIt}
              variant="ghost"
              size="small"
              onPressed={() => void warnings.markMissedWarningsRead()}
            />
          </div>
        </div>
      </TarvexCard>
    </div>
  );
}

/** The warnings on the home tab: the same banner, 16 below what comes before it. */
export function MissedWarningsCard() {
  return <MissedWarningsBanner padding="16px 0 0" />;
}
