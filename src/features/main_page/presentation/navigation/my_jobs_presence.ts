import { PagePresence } from '@/core/routing/page_presence';

// A job alert opens a My Jobs page only when none is on the stack.
const presence = new PagePresence();

/** Counts a My Jobs page as open until the returned function is called. */
export function markMyJobsPageOpen(): () => void {
  return presence.mark();
}

export function isMyJobsPageOpen(): boolean {
  return presence.isOpen;
}
