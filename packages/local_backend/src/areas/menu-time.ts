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

/** Milliseconds Damascus is ahead of UTC at `instant`. */
function damascusOffset(instant: Date): number {
  const parts = Object.fromEntries(damascus.formatToParts(instant).map((part) => [part.type, part.value]));
  const asUtc = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

/** The next midnight in Damascus after `at`: when an item sold out "today" comes back. */
export function endOfStoreDay(at: Date): Date {
  const offset = damascusOffset(at);
  const local = new Date(at.getTime() + offset);
  const nextMidnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + 1);
  // The offset at midnight itself, in case the clocks change that night.
  const guess = new Date(nextMidnight - offset);
  return new Date(nextMidnight - damascusOffset(guess));
}
