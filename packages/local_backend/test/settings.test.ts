// Guards against backend settings from the environment that are taken wrongly or let a bad value through silently.
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../src/settings';

// Passes small environment objects to `settingsFromEnvironment` and checks the settings it returns
// or the error it throws; the real process environment is not touched.
describe('settingsFromEnvironment', () => {
  // Expected objects name just the fields that matter. Blanks around a number are trimmed, and 0
  // must survive as a value, not count as unset.
  it.each<[string, NodeJS.ProcessEnv, Record<string, unknown>]>([
    ['nothing set', {}, { port: 54321, quiet: false }],
    ['a port', { LOCAL_BACKEND_PORT: ' 0 ' }, { port: 0 }],
    ['quiet', { LOCAL_BACKEND_QUIET: '1' }, { quiet: true }],
    ['an SMS interval of 0', { LOCAL_BACKEND_SMS_INTERVAL_SECONDS: '0' }, { smsIntervalSeconds: 0 }],
    ['an SMS interval of 5', { LOCAL_BACKEND_SMS_INTERVAL_SECONDS: '5' }, { smsIntervalSeconds: 5 }],
  ])('%s', (_case, env, expected) => {
    expect(settingsFromEnvironment(env)).toMatchObject(expected);
  });

  // Each pattern is part of the variable's name, so the message has to say which setting was
  // refused. 70000 lies above the highest port, 65535.
  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ['a port that is not a number', { LOCAL_BACKEND_PORT: 'web' }, /LOCAL_BACKEND_PORT/],
    ['a port out of range', { LOCAL_BACKEND_PORT: '70000' }, /LOCAL_BACKEND_PORT/],
    ['a short secret', { LOCAL_BACKEND_JWT_SECRET: 'short' }, /LOCAL_BACKEND_JWT_SECRET/],
    ['a negative interval', { LOCAL_BACKEND_SMS_INTERVAL_SECONDS: '-1' }, /SMS_INTERVAL/],
    ['a fractional interval', { LOCAL_BACKEND_SMS_INTERVAL_SECONDS: '1.5' }, /SMS_INTERVAL/],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => settingsFromEnvironment(env)).toThrow(message);
  });
});
