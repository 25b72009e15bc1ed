// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { modals } from '@/core/widgets/modal_stack';
import { CorvaneToastHost, showSnackBar, toastPlaceBeside, toasts } from './corvane_toast';

const SCREEN = 800;
const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;

describe('toastPlaceBeside', () => {
  // In the last case 800 - 650 leaves 150, less than the 140 + 24 needed below, while the 300
  // above is enough.
  it.each([
    ['below a centred dialog', box(300, 500), 60, { alignItems: 'flex-start', paddingTop: 512 }],
    ['above a dialog that reaches the bottom', box(300, 760), 60, { alignItems: 'flex-end', paddingBottom: 512 }],
    ['at the bottom edge over a full-screen overlay', box(0, 800), 60, { alignItems: 'flex-end', paddingBottom: 12 }],
    ['above when a tall toast does not fit below', box(300, 650), 140, { alignItems: 'flex-end', paddingBottom: 512 }],
  ])('puts the toast %s', (_name, dialog, height, place) => {
    expect(toastPlaceBeside(dialog, height, SCREEN)).toEqual(place);
  });
});

describe('a snack bar at the top', () => {
  afterEach(() => {
    cleanup();
    // The queue is shared by the whole module, so a snack bar left in it would still be current in
    // the next test.
    act(() => toasts.clear());
  });

  it('stays below the app bar when a list opens over the page while it shows', () => {
    const page = document.body.appendChild(document.createElement('div'));
    const bar = page.appendChild(document.createElement('ion-toolbar'));
    // jsdom does no layout and reports zero-sized boxes, and appBarBottom skips a bar of height 0;
    // the stub gives it a bottom edge of 56, hence 56 + 8 = 64px below.
    bar.getBoundingClientRect = () => ({ top: 0, bottom: 56, height: 56 }) as DOMRect;
    render(<CorvaneToastHost />);
    act(() => showSnackBar('Please enter a tour name'));
    const layer = () => screen.getByTestId('snack-bar').parentElement!;
    expect(layer().style.paddingTop).toBe('64px');

    const list = document.body.appendChild(document.createElement('div'));
    let opened: ReturnType<typeof modals.open> | undefined;
    act(() => void (opened = modals.open(list)));
    // Proves the bar really is inert by now: appBarBottom would skip it and return 0, so a second
    // measurement would give 8px and fail the next check.
    expect(bar.closest('[inert]')).not.toBeNull();
    expect(layer().style.paddingTop).toBe('64px');
    act(() => opened!.close());
    page.remove();
    list.remove();
  });
});
