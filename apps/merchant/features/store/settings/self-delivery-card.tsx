import {
  captureBannerTarget,
  showInAppBannerOn,
  TarvexCard,
  TarvexSwitch,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useState } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useProvider } from '../../../core/state';
import { abilityProvider, MerchantAbility } from '../../account';
import { selfDeliveryProvider } from './self-delivery';
import './store-settings.css';

/**
 * The self-delivery switch at the end of the store status page. Takes no space until there is a value
 * to show; a failed write says why and leaves the switch where the backend has it.
 */
export function SelfDeliveryCard() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(selfDeliveryProvider);
  const canEdit = useProvider(abilityProvider(MerchantAbility.editHours));
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const delivers = loadStateValue(state);
  if (delivers === undefined) return null;

  const toggle = async (next: boolean) => {
    // Taken first: the banner may have to show after the card has gone.
    const target = captureBannerTarget();
    setBusy(true);
    const result = await notifier.changeSelfDelivery(next);
    if (stillShown()) setBusy(false);
    if (!result.ok) showInAppBannerOn(target, userMessageOf(result.error, l10n), { tone: 'error' });
  };

  const title = l10n.merchantSelfDeliverySwitch;
  return (
    <TarvexCard title={l10n.merchantSelfDeliveryTitle}>
      <div className="store-settings__switch-row">
        <div className="store-settings__switch-texts">
          <span style={textStyle(14, 600, tarvexColor('textPrimary'))}>{title}</span>
          <span style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {delivers ? l10n.merchantSelfDeliveryOnBody : l10n.merchantSelfDeliveryOffBody}
          </span>
        </div>
        <TarvexSwitch
          value={delivers}
          enabled={canEdit && !busy}
          semanticLabel={title}
          onChanged={(next) => void toggle(next)}
        />
      </div>
    </TarvexCard>
  );
}
