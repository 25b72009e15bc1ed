// How many My Jobs pages are on the stack, covered or not: a job alert opens one only when none is.
let open = 0;

/** Counts a My Jobs page as open until the returned function is called. */
export function markMyJobsPageOpen(): () => void {
  open += 1;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open -= 1;
  };
}

export function isMyJobsPageOpen(): boolean {
  return open > 0;
}
