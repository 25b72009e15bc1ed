/*
 * Checks where toastPlaceBeside puts a toast next to a dialog, on plain numbers and without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { toastPlaceBeside } from './corvane_toast';

const SCREEN = 800;
const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;

describe('toastPlaceBeside', () => {
  // Two different sums give 512: below is 500 + 12, above is 800 - 300 + 12, so alignItems tells
  // them apart.
  it.each([
    ['below a centred dialog', box(300, 500), 60, { alignItems: 'flex-start', paddingTop: 512 }],
    ['above a dialog that reaches the bottom', box(300, 760), 60, { alignItems: 'flex-end', paddingBottom: 512 }],
    ['at the bottom edge over a full-screen overlay', box(0, 800), 60, { alignItems: 'flex-end', paddingBottom: 12 }],
    ['above when a tall toast does not fit below', box(300, 650), 140, { alignItems: 'flex-end', paddingBottom: 512 }],
  ])('puts the toast %s', (_name, dialog, height, place) => {
    expect(toastPlaceBeside(dialog, height, SCREEN)).toEqual(place);
  });
});
