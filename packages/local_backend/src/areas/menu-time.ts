// The store's day runs on Damascus time, whatever the clock of the machine running the backend says.

const damascus = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Damascus',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The wall clock of Damascus at `instant`, to the second. */
function damascusFields(instant: Date) {
  const parts = Object.fromEntries(damascus.formatToParts(instant).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

/** Milliseconds Damascus is ahead of UTC at `instant`. */
function damascusOffset(instant: Date): number {
  const { year, month, day, hour, minute, second } = damascusFields(instant);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

/** Damascus midnight `days` store days after the day of `at` (before it when negative). */
export function startOfStoreDay(at: Date, days = 0): Date {
  const offset = damascusOffset(at);
  const local = new Date(at.getTime() + offset);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days);
  // The offset at that midnight itself, in case the clocks change in between.
  const guess = new Date(midnight - offset);
  return new Date(midnight - damascusOffset(guess));
}

/** The next midnight in Damascus after `at`: when an item sold out "today" comes back. */
export function endOfStoreDay(at: Date): Date {
  return startOfStoreDay(at, 1);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The store's date ("2026-03-11") and hour (0..23) at `instant`, on the Damascus clock. */
export function storeClock(instant: Date): { readonly dayKey: string; readonly hour: number } {
  const { year, month, day, hour } = damascusFields(instant);
  return { dayKey: `${year}-${two(month)}-${two(day)}`, hour };
}
