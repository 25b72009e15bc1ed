interface Closable {
  close(): Promise<void> | void;
}

/**
 * A bloc that several pages use in turn (a page hands it to the page that replaces it): it is
 * closed when the last of its holders lets it go, and not before.
 */
export class SharedBloc<B extends Closable> {
  private holders = 0;

  constructor(readonly bloc: B) {}

  /** One more holder; the function returned lets go, once. */
  hold(): () => void {
    this.holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders === 0) void this.bloc.close();
    };
  }
}
