import { PlatformChannelError } from '../../../core/errors/platform-channel-error';
import { notTakenCode, notTakenMessage } from '../../../core/host';

// The host's calls into the app and the errors they are answered with. An error tells the host what
// became of its event; what it then does with it (keep it, show its own notification) is its own.

/** The host's methods the app answers; any other is not implemented. */
export type HostEventMethod = 'openOrder' | 'chatMessage' | 'hostAttached';

export const badArgsCode = 'bad_args';
/** Capacitor's own code for a method a plugin does not have. */
export const notImplementedCode = 'UNIMPLEMENTED';

/** The call's arguments are not what the method takes. */
export function badArgs(message: string): PlatformChannelError {
  return new PlatformChannelError(badArgsCode, message);
}

/** Nothing in the app took the event; the host keeps it. */
export function notTaken(): PlatformChannelError {
  return new PlatformChannelError(notTakenCode, notTakenMessage);
}

export function notImplemented(method: string): PlatformChannelError {
  return new PlatformChannelError(notImplementedCode, `${method} not implemented`);
}

/** An order target: an id, maybe with "#chat", "#courier", "#ticket" or "#inbox"; at most one flag set. */
export interface LaunchTarget {
  /** The order id, or the ticket id of a "#ticket" target. */
  readonly id: string;
  readonly chat: boolean;
  readonly ticket: boolean;
  readonly inbox: boolean;
}

const suffixes = [
  ['#chat', 'chat'],
  ['#courier', undefined],
  ['#ticket', 'ticket'],
  ['#inbox', 'inbox'],
] as const;

/** First suffix that ends the text wins; only one is removed, and "#courier" opens a plain order. */
export function parseLaunchTarget(text: string): LaunchTarget {
  for (const [suffix, flag] of suffixes) {
    if (!text.endsWith(suffix)) continue;
    return {
      id: text.slice(0, -suffix.length),
      chat: flag === 'chat',
      ticket: flag === 'ticket',
      inbox: flag === 'inbox',
    };
  }
  return { id: text, chat: false, ticket: false, inbox: false };
}

/**
 * An id that can go into a route as one segment: not empty, and free of "/", "?", "#", "..", blanks and
 * control characters, any of which could make the route point somewhere else.
 */
export function isPlainTargetId(id: string): boolean {
  if (id === '' || id.includes('..')) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
  return !/[/?#\s\u0000-\u001f\u007f]/u.test(id);
}

/** Whether a target names something to open: the inbox needs no id, every other target a plain one. */
export function isUsableLaunchTarget(target: LaunchTarget): boolean {
  return target.inbox || isPlainTargetId(target.id);
}
