/**
 * Holds at most one periodic timer. Starting cancels the running one first, so the period always
 * counts from the latest start; the first run comes one period after it.
 */
export class PeriodicTimerManager {
  private handle: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  startTimer(periodMs: number, action: () => unknown): void {
    this.cancelTimer();
    this.handle = setInterval(() => {
      try {
        const result = action();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // A failing tick must not stop the timer.
      }
    }, periodMs);
  }

  cancelTimer(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** The GPS-position timer of the process. */
export class TrackGpsTimerManager extends PeriodicTimerManager {
  private static _instance?: TrackGpsTimerManager;

  static get instance(): TrackGpsTimerManager {
    this._instance ??= new TrackGpsTimerManager();
    return this._instance;
  }
}

/** The GPS-plot timer of the process. */
export class UpdateViolationTimerManager extends PeriodicTimerManager {
  private static _instance?: UpdateViolationTimerManager;

  static get instance(): UpdateViolationTimerManager {
    this._instance ??= new UpdateViolationTimerManager();
    return this._instance;
  }
}
