/** How long a second back on the home tab closes the app. */
export const exitWindowMs = 2500;

/** What a back on the tab shell comes to: go to the home tab, the exit hint, or leaving the app. */
export type ShellBackStep = 'toHome' | 'exitHint' | 'exit';

/**
 * The tab shell's own answer to a back gesture: from any other tab back goes to home; on home the
 * first back opens a 2.5 s window (with a toast) in which a second back closes the app.
 */
export class ShellBackPolicy {
  private exitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly showExitHint: () => void) {}

  /** Whether the exit window is open. */
  get exitWindowOpen(): boolean {
    return this.exitTimer !== undefined;
  }

  handleShellBack(currentBranch: number): ShellBackStep {
    if (currentBranch !== 0) return 'toHome';
    if (this.exitTimer === undefined) {
      this.exitTimer = setTimeout(() => {
        this.exitTimer = undefined;
      }, exitWindowMs);
      this.showExitHint();
      return 'exitHint';
    }
    this.dispose();
    return 'exit';
  }

  dispose(): void {
    clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }
}
