/** What a window "error" event reports: its error, else its message; undefined when it has neither. */
export function thrownOfErrorEvent(event: Event): unknown {
  const { error, message } = event as ErrorEvent;
  return error ?? (typeof message === 'string' && message !== '' ? message : undefined);
}
