import { CapacitorException } from '@capacitor/core';
import { PlatformChannelError } from '../errors/platform-channel-error';

/**
 * An error the host answered with: no such plug-in or method (Capacitor's own exception), or a call
 * the host rejected (a native rejection carries a text code). Anything else is the app's own fault.
 */
export function isHostChannelFailure(error: unknown): boolean {
  if (error instanceof CapacitorException || error instanceof PlatformChannelError) return true;
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
