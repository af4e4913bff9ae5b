/*
 * Turns environment texts into the options `startLocalBackend` takes, checking each number before
 * use and leaving out an unset secret or SMS interval so that the starter's own defaults apply.
 */
import type { LocalBackendOptions } from './start-local-backend';

export const defaultPort = 54321;

/** Reads the backend's settings from the environment; a bad value is refused with a message that names it. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv): LocalBackendOptions {
  const portText = env.LOCAL_BACKEND_PORT?.trim();
  let port = defaultPort;
  if (portText) {
    port = Number(portText);
    // `Number` alone would also read "1e3" as 1000 and "0x50" as 80, so the text must be digits
    // too.
    if (!/^\d+$/.test(portText) || port > 65535) {
      throw new Error(`LOCAL_BACKEND_PORT must be a port number from 0 to 65535, not "${portText}"`);
    }
  }
  const secret = env.LOCAL_BACKEND_JWT_SECRET;
  // An empty secret is refused as well; only an unset one skips the check.
  if (secret !== undefined && secret.length < 32) {
    throw new Error('LOCAL_BACKEND_JWT_SECRET must be at least 32 characters long');
  }
  const intervalText = env.LOCAL_BACKEND_SMS_INTERVAL_SECONDS?.trim();
  let smsIntervalSeconds: number | undefined;
  if (intervalText) {
    smsIntervalSeconds = Number(intervalText);
    // "0" passes and is kept, because the spread below tests for undefined, not falsiness.
    if (!/^\d+$/.test(intervalText) || smsIntervalSeconds > 3600) {
      throw new Error(
        `LOCAL_BACKEND_SMS_INTERVAL_SECONDS must be a whole number of seconds from 0 to 3600, not "${intervalText}"`,
      );
    }
  }
  return {
    port,
    ...(secret ? { jwtSecret: secret } : {}),
    ...(smsIntervalSeconds !== undefined ? { smsIntervalSeconds } : {}),
    quiet: env.LOCAL_BACKEND_QUIET === '1',
  };
}
