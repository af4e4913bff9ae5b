import { withValues } from '../entry';

// Short phrases of when a store opens or is closed.
export const arOpeningState = {
  storeClosureDay: withValues({ day: 'text' }, 'مغلق {day}'),
  storeClosureRange: withValues({ from: 'text', to: 'text' }, 'مغلق من {from} إلى {to}'),
  storeHoursRange: withValues({ from: 'text', to: 'text' }, '{from} – {to}'),
  storeOpensDayAt: withValues({ day: 'text', time: 'text' }, '{day} {time}'),
  storeOpensTomorrowAt: withValues({ time: 'text' }, 'غداً {time}'),
};
