import { stateProvider } from '../../../core/state';

/** The order shown beside the list on medium and expanded screens; kept when the store changes. */
export const selectedOrderIdProvider = stateProvider<string | undefined>(undefined, {
  name: 'selectedOrderId',
});
