// timestamptz as Postgres answers it in JSON: UTC, microseconds with trailing zeros dropped, "+00:00".

const fractionPattern = /([T ]\d{2}:\d{2}:\d{2})\.(\d+)/;

/** Microseconds since 1970 of a timestamp text, or undefined when it is not one. */
export function timestampMicros(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const fraction = fractionPattern.exec(text);
  const whole = Date.parse(fraction ? text.replace(fractionPattern, '$1') : text);
  if (Number.isNaN(whole)) return undefined;
  let micros = 0;
  if (fraction) {
    const digits = fraction[2]!;
    micros = Number(digits.slice(0, 6).padEnd(6, '0'));
    // Postgres rounds to the microsecond.
    if (digits.length > 6 && digits[6]! >= '5') micros += 1;
  }
  return whole * 1000 + micros;
}

export function formatTimestamp(micros: number): string {
  const fraction = ((micros % 1_000_000) + 1_000_000) % 1_000_000;
  const seconds = new Date((micros - fraction) / 1000).toISOString().slice(0, 19);
  const digits = String(fraction).padStart(6, '0').replace(/0+$/, '');
  return `${seconds}${digits === '' ? '' : `.${digits}`}+00:00`;
}

/** A timestamp text in the Postgres form, or undefined when the text is not a timestamp. */
export function normaliseTimestamp(text: string): string | undefined {
  const micros = timestampMicros(text);
  return micros === undefined ? undefined : formatTimestamp(micros);
}

let lastIssued = 0;

/**
 * The current time to the microsecond, later than every time this process gave before, so that two
 * updates in one millisecond still leave different update times.
 */
export function currentTimestamp(): string {
  const subMillisecond = Number((process.hrtime.bigint() / 1000n) % 1000n);
  let micros = Date.now() * 1000 + subMillisecond;
  if (micros <= lastIssued) micros = lastIssued + 1;
  lastIssued = micros;
  return formatTimestamp(micros);
}
