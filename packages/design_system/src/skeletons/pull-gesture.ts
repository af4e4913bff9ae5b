// The pull of a pull-to-refresh, apart from any event source, so touch and mouse share one rule.

/** Movement that still counts as a tap or a wobble before a pull starts. */
export const pullSlop = 6;
/** The indicator follows the finger at half speed. */
export const pullResistance = 0.5;
/** How far the indicator must travel for a release to refresh. */
export const pullTrigger = 64;
/** The indicator never travels further than this. */
export const pullMax = 96;
/** Where the indicator rests while the refresh runs. */
export const pullDisplacement = 40;

export type PullPhase = 'idle' | 'tracking' | 'pulling';

export class PullGesture {
  phase: PullPhase = 'idle';
  private startY = 0;
  /** The indicator's travel, 0..pullMax. */
  distance = 0;

  /** A press; only a press whose content is scrolled to the top can become a pull. */
  start(y: number, atTop: boolean): void {
    this.phase = atTop ? 'tracking' : 'idle';
    this.startY = y;
    this.distance = 0;
  }

  /** A move; returns true while the movement belongs to the pull (the page must then not scroll). */
  move(y: number): boolean {
    if (this.phase === 'idle') return false;
    const dy = y - this.startY;
    if (this.phase === 'tracking') {
      if (dy < -pullSlop) {
        this.phase = 'idle';
        return false;
      }
      if (dy <= pullSlop) return false;
      this.phase = 'pulling';
    }
    this.distance = Math.min(pullMax, Math.max(0, (dy - pullSlop) * pullResistance));
    return true;
  }

  /** The release: true when it should refresh. Resets the gesture either way. */
  end(): boolean {
    const armed = this.phase === 'pulling' && this.distance >= pullTrigger;
    this.cancel();
    return armed;
  }

  cancel(): void {
    this.phase = 'idle';
    this.distance = 0;
  }
}
