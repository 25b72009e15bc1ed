/**
 * Screen-relative sizes: n sp is n three-hundredths of the screen width recorded at start.
 * The width is recorded once (by `ScreenUtil.init`, or on the first size asked for) and is not
 * followed when the window changes later, so every screen keeps the sizes it started with.
 */
let recordedWidth: number | undefined;

function windowWidth(): number {
  if (typeof window === 'undefined') return 360;
  return window.innerWidth || document.documentElement?.clientWidth || 360;
}

export const ScreenUtil = {
  /** Records the screen width (logical pixels); the first call wins unless `force` is set. */
  init(width: number = windowWidth(), force = false): void {
    if (recordedWidth !== undefined && !force) return;
    recordedWidth = width;
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--corvane-sp', `${width / 300}px`);
    }
  },

  get isInitialised(): boolean {
    return recordedWidth !== undefined;
  },

  /** The recorded screen width. */
  get screenWidth(): number {
    if (recordedWidth === undefined) ScreenUtil.init();
    return recordedWidth as number;
  },

  /** Tests only: forget the recorded width. */
  resetForTests(): void {
    recordedWidth = undefined;
  },
};

/** n sp in logical pixels. */
export function sp(n: number): number {
  return (n * ScreenUtil.screenWidth) / 300;
}

/** A fraction of the recorded screen width in logical pixels (1/8 → an eighth of the width). */
export function screenFraction(fraction: number): number {
  return ScreenUtil.screenWidth * fraction;
}
