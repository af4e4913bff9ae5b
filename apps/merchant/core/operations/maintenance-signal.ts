type MaintenanceListener = () => void;

/** App-wide events without data, such as the backend reporting maintenance. Never closed. */
export class MaintenanceSignal {
  private readonly listeners = new Set<MaintenanceListener>();

  /** Listens from now on; the returned function stops listening. */
  subscribe(listener: MaintenanceListener): () => void {
    const entry: MaintenanceListener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Delivers one event to those listening now. Delivery is scheduled, not awaited: the failing
   * operation goes on at once, and a listener that throws or rejects does not reach the others.
   */
  emit(): void {
    for (const listener of [...this.listeners]) {
      Promise.resolve()
        .then(() => {
          if (this.listeners.has(listener)) return listener();
        })
        .catch(() => {});
    }
  }
}

export const maintenanceSignal = new MaintenanceSignal();

/**
 * Raised when the status, read again, finds maintenance over after a read that found it on. A screen
 * whose load failed under maintenance loads again on it, so one retry on the cover reaches the page.
 */
export const maintenanceLifted = new MaintenanceSignal();

/** Raised when a guarded operation succeeds: while the maintenance cover is up, a sign it may be over. */
export const operationSucceeded = new MaintenanceSignal();
