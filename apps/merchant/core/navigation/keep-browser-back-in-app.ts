/** The fields the browser router keeps in each history entry's state. */
interface RouterEntryState {
  readonly usr?: unknown;
  readonly key?: unknown;
  readonly idx?: unknown;
}

function entryState(value: unknown): RouterEntryState {
  return typeof value === 'object' && value !== null ? (value as RouterEntryState) : {};
}

/** The position of the current entry among the router's entries, when the router has recorded one. */
export function routerHistoryIndex(history: Pick<History, 'state'> = window.history): number | undefined {
  const { idx } = entryState(history.state);
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * Run before the browser router is created. On the first entry of a visit it puts a copy of the entry
 * under it, in the router's own entry format, so that the browser's back button always steps to an
 * entry of the app: the router's blocker then holds the step and the app's back policy decides.
 * Without it, back on the first page would leave the app before the policy is asked.
 */
export function keepBrowserBackInApp(history: History = window.history): void {
  const index = routerHistoryIndex(history);
  if (index !== undefined && index > 0) return;
  const { usr = null } = entryState(history.state);
  history.replaceState({ usr, key: 'tarvex-back', idx: 0 }, '');
  history.pushState({ usr, key: Math.random().toString(36).slice(2, 10), idx: 1 }, '');
}
