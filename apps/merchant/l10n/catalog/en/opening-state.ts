/*
 * Supplies the English wording for closures and opening times.
 */
import type { arOpeningState } from '../ar/opening-state';
import type { EnglishOf } from '../entry';

/**
 * Most entries fix just the order of ready-formatted parts: day "Monday" and time "09:00" read
 * "Monday 09:00".
 */
export const enOpeningState = {
  storeClosureDay: 'Closed {day}',
  storeClosureRange: 'Closed {from} – {to}',
  storeHoursRange: '{from} – {to}',
  storeOpensDayAt: '{day} {time}',
  storeOpensTomorrowAt: 'tomorrow {time}',
} satisfies EnglishOf<typeof arOpeningState>;
