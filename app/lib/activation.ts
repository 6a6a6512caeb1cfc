// Whether the person asked for a launch: Blink's transient user activation,
// kept from the touches that end on the web view. Pure: time is passed in.

/** How long a touch lets a page launch something (Blink's activation lifespan). */
export const ACTIVATION_LIFESPAN_MS = 5000;

/**
 * How long the launch path waits for a tap's touch to reach JavaScript: the
 * touch comes through React Native's event queue on the next frame, and can
 * arrive after the navigation request that the same tap started.
 */
export const TOUCH_GRACE_MS = 50;

/**
 * The last touch that ended on the web view, and whether a launch has used it.
 * One touch allows one launch; a launch that found no app gives it back.
 */
export class TouchActivation {
  private lastTouchEnd: number | undefined;
  private spent: number | undefined;

  touchEnded(at: number): void {
    this.lastTouchEnd = at;
  }

  /**
   * Takes the last touch for a launch that a navigation requested at
   * `requestedAt`, and returns it; undefined when there is none to take.
   */
  take(requestedAt: number): number | undefined {
    const touch = this.lastTouchEnd;
    if (
      touch === undefined ||
      touch === this.spent ||
      touch < requestedAt - ACTIVATION_LIFESPAN_MS ||
      touch > requestedAt + TOUCH_GRACE_MS
    ) {
      return undefined;
    }
    this.spent = touch;
    return touch;
  }

  /** A launch that found no app leaves its touch for the next one. */
  giveBack(touch: number): void {
    if (this.spent === touch) {
      this.spent = undefined;
    }
  }
}
