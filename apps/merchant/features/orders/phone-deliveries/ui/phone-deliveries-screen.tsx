/*
 * Shows the store's driver requests as one page and offers a button for asking for a new one. The
 * load state from phoneDeliveriesProvider goes to AsyncSectionPage, which is given a view for
 * loading, for empty, for failure and for the loaded list. Retry and refresh both go through the
 * notifier's reloadController. Cancelling is left to the cards, and the bottom button pushes the
 * request screen through the container.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexButton,
  TarvexEmptyState,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useCallback } from 'react';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { pushScreen } from '../../../../core/navigation/app-navigation';
import { useContainer } from '../../../../core/state';
import { phoneDeliveriesProvider } from '../phone-deliveries-notifier';
import { PhoneDeliveryCard } from './phone-delivery-card';
import { PhoneDeliveryRequestScreen } from './phone-delivery-request-screen';
import './phone-deliveries.css';

const ordersArt = designAssetUrl(emptyArtPath('orders'));

/** The store's driver requests for phone orders, those on their way first, and the way to ask for one. */
export function PhoneDeliveriesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  // The first value is what the page draws, the second is the notifier that reloads it.
  const [state, deliveries] = useLoadState(phoneDeliveriesProvider);
  // Keeps the same function between renders and makes a new one when the texts change, so messages
  // follow the language.
  const errorMessage = useCallback((error: AppError) => userMessageOf(error, l10n), [l10n]);
  return (
    <AsyncSectionPage
      title={l10n.merchantPhoneDeliveryTitle}
      state={state}
      builder={(list) => [
        <p
          key="intro"
          className="phone-deliveries__intro"
          style={textStyle(12, 400, tarvexColor('textSecondary'))}
        >
          {l10n.merchantPhoneDeliveryIntro}
        </p>,
        ...list.map((delivery) => <PhoneDeliveryCard key={delivery.id} delivery={delivery} />),
      ]}
      loading={<TarvexSkeletonList count={3} leading="none" lines={3} />}
      empty={
        <TarvexEmptyState
          picture={ordersArt}
          title={l10n.merchantPhoneDeliveryEmpty}
          body={l10n.merchantPhoneDeliveryIntro}
        />
      }
      errorMessage={errorMessage}
      offlineMessage={l10n.errorOffline}
      onRetry={() => void deliveries.reloadController()}
      onRefresh={() => deliveries.reloadController()}
      bottom={
        <div className="phone-deliveries__bottom" style={{ background: tarvexColor('surface') }}>
          <TarvexButton
            label={l10n.merchantPhoneDeliveryRequest}
            icon="delivery"
            variant="primary"
            size="medium"
            onPressed={() => void pushScreen(container, <PhoneDeliveryRequestScreen />)}
          />
        </div>
      }
    />
  );
}
