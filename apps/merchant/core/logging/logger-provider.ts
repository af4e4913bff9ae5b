import { provider } from '../state';
import { AppLogger } from './app-logger';

/** The app-wide logger; start-up replaces it with the "merchant" logger and its sinks. */
export const loggerProvider = provider<AppLogger>(() => new AppLogger(), { name: 'logger' });
