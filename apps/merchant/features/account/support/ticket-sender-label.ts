import type { SupportMessage } from './support-ticket';

/**
 * Whether the message at `index` (0 = oldest) carries the support team's label: a staff message that
 * opens the thread or follows one of the merchant's, so a run of team messages is labelled once.
 */
export function showsTeamLabel(messages: readonly SupportMessage[], index: number): boolean {
  const message = messages[index];
  if (message === undefined || !message.fromStaff) return false;
  return index === 0 || messages[index - 1]?.fromStaff === false;
}
