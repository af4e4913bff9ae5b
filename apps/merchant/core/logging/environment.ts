/** The environment a build was made for. */
export class AppEnvironment {
  static readonly dev = new AppEnvironment('dev');
  static readonly staging = new AppEnvironment('staging');
  static readonly prod = new AppEnvironment('prod');

  static readonly values: readonly AppEnvironment[] = [
    AppEnvironment.dev,
    AppEnvironment.staging,
    AppEnvironment.prod,
  ];

  private constructor(readonly name: 'dev' | 'staging' | 'prod') {
    Object.freeze(this);
  }

  toString(): string {
    return `AppEnvironment.${this.name}`;
  }
}

/**
 * The environment with this exact name. A missing or misspelt name means prod: a build that
 * cannot say what it is must not turn on debug logging and the backend client's debug mode.
 */
export function environmentFromName(name: unknown): AppEnvironment {
  return AppEnvironment.values.find((environment) => environment.name === name) ?? AppEnvironment.prod;
}

/** The environment of this build, from the build setting TARVEX_ENV. */
export function currentEnvironment(): AppEnvironment {
  const name: unknown = import.meta.env.TARVEX_ENV;
  return environmentFromName(name);
}
