/*
 * Carries the English wording for a store's weekly opening hours, usual preparation time and
 * planned closures. Both closure limits are values passed in by the caller, so the sentences stay
 * right when a limit changes, and plural keeps their grammar correct for a limit of one.
 */
import type { arStoreHours } from '../ar/store-hours';
import { type EnglishOf, plural } from '../entry';

/**
 * A closing time past midnight belongs to the day the store opened, as merchantStoreHoursNote
 * explains, while equal opening and closing times are refused and merchantStoreAllDay words a full
 * day. With count 3, merchantClosureLimit reads "You have 3 upcoming closures, the limit."; with
 * days 14, merchantClosureRules says a closure "lasts up to 14 days", whereas its one form drops
 * "up to" because one day is then the sole length.
 */
export const enStoreHours = {
  merchantToolHours: 'Opening hours',
  merchantBusyExtraHint: "Adds {extra} to customers' delivery time.",
  merchantHoursCopyToAll: 'Copy to all days',
  merchantHoursNotAllowed: "Only the store's manager or owner can change hours and closures.",
  merchantHoursOpenThisDay: 'Open this day',
  merchantHoursSameEveryDay: 'Same hours every day',
  merchantHoursVaries: 'Varies by day',
  merchantStoreCloses: 'Closes',
  merchantStoreHoursNote: 'If closing is after midnight, the store stays open until then the next day.',
  merchantStoreHoursSame: "Opening and closing can't be the same time.",
  merchantStoreHoursSaved: 'Opening hours saved',
  merchantStoreOpens: 'Opens',
  merchantStorePrepNote:
    'Suggested when you accept an order; the delivery time customers see is based on it.',
  merchantStorePrepSaved: 'Prep time saved',
  merchantStoreAllDay: 'Open all day',
  storeInfoClosedValue: 'Closed',
  merchantAccountPrepTime: 'Usual prep time',

  merchantClosureAdded: 'Closure added',
  merchantClosureFrom: 'From',
  merchantClosureKeep: 'Keep it',
  merchantClosureLimit: plural('count', {
    one: 'You have 1 upcoming closure, the limit. Remove it to add another.',
    other: 'You have {count} upcoming closures, the limit. Remove one to add another.',
  }),
  merchantClosureNote: 'Note',
  merchantClosureNoteHint: 'Optional, e.g. Eid holiday',
  merchantClosureRemove: 'Remove closure',
  merchantClosureRemoved: 'Closure removed',
  merchantClosureRules: plural('days', {
    one: 'Starts today or later and lasts one day; customers see the store closed throughout.',
    other: 'Starts today or later and lasts up to {days} days; customers see the store closed throughout.',
  }),
  merchantClosureTo: 'To',
  merchantClosuresEmpty:
    'No upcoming closures. Add a day the whole store is closed, like a holiday or stocktaking.',
  merchantClosuresTitle: 'Closures',
  merchantClosureAdd: 'Add a closure',
} satisfies EnglishOf<typeof arStoreHours>;
