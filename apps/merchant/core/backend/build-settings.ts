import { type AppEnvironment, environmentFromName } from '../logging/environment';

/** Settings fixed when the app is built. */
export interface BuildSettings {
  /** Base address of the backend; empty when missing. */
  readonly backendUrl: string;
  /** The backend's public client key; empty when missing. */
  readonly anonKey: string;
  readonly environment: AppEnvironment;
}

/** The build's environment variables, as Vite hands them over. */
export type BuildEnv = Readonly<Record<string, unknown>>;

const required = [
  ['TARVEX_BACKEND_URL', 'backendUrl'],
  ['TARVEX_ANON_KEY', 'anonKey'],
] as const;

/** A setting that is absent, not text, or only blanks reads as empty. */
function setting(env: BuildEnv, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function buildSettingsFrom(env: BuildEnv): BuildSettings {
  return Object.freeze({
    backendUrl: setting(env, 'TARVEX_BACKEND_URL'),
    anonKey: setting(env, 'TARVEX_ANON_KEY'),
    environment: environmentFromName(setting(env, 'TARVEX_ENV')),
  });
}

/** This build's settings. */
export function readBuildSettings(): BuildSettings {
  return buildSettingsFrom(import.meta.env);
}

/** The names of the required settings that are empty, in a fixed order. */
export function missingSettingNames(settings: BuildSettings): string[] {
  return required.filter(([, field]) => settings[field] === '').map(([name]) => name);
}

/** The names of the required settings that are missing or blank (this build's, or the given ones). */
export function missingBuildSettings(env: BuildEnv = import.meta.env): string[] {
  return missingSettingNames(buildSettingsFrom(env));
}
