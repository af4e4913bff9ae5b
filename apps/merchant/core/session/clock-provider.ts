import { provider } from '../state';

/** The current local date and time; time-driven features read it here so tests can set the time. */
export type Clock = () => Date;

export const clockProvider = provider<Clock>(() => () => new Date(), { name: 'clock' });
