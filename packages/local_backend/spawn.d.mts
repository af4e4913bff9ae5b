export interface SpawnOptions {
  /** Settings for the backend, such as LOCAL_BACKEND_PORT ("0" for a free port). */
  readonly env?: Readonly<Record<string, string>>;
  /** Silences the backend's console (banner, SMS codes). */
  readonly quiet?: boolean;
}

export interface SpawnedBackend {
  readonly url: string;
  readonly anonKey: string;
  readonly controlUrl: string;
  /** Settles with the exit code when the backend process ends. */
  readonly exited: Promise<number | null>;
  stop(): Promise<void>;
}

/** Starts the local backend in a child process and resolves once it listens. */
export function spawnLocalBackend(options?: SpawnOptions): Promise<SpawnedBackend>;
