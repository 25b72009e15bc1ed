/**
 * How many pages of one kind are on the stack, covered or not: a notification tapped while one is
 * open opens no second one.
 */
export class PagePresence {
  private open = 0;

  /** Counts a page as open until the returned function is called (once; later calls do nothing). */
  mark(): () => void {
    this.open += 1;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.open -= 1;
    };
  }

  get isOpen(): boolean {
    return this.open > 0;
  }
}
