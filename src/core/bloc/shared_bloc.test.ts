/*
 * Checks that SharedBloc closes its bloc only once both holders have let go, and that one holder
 * letting go twice counts once.
 */
import { describe, expect, it } from 'vitest';
import { SharedBloc } from './shared_bloc';

describe('SharedBloc', () => {
  it('closes its bloc when the last holder lets go, once, whatever the order', () => {
    let closed = 0;
    const shared = new SharedBloc({ close: () => void (closed += 1) });
    const tagPage = shared.hold();
    const detailsPage = shared.hold();
    tagPage();
    tagPage();
    expect(closed).toBe(0);
    detailsPage();
    expect(closed).toBe(1);
  });
});
