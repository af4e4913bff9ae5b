import { stateProvider } from '../state';

/** Whether this run has started its welcome check; set by the first host, never reset. */
export const welcomeLaunchChecked = stateProvider(false, { name: 'welcomeLaunchChecked' });
