// Test helpers for views that live on the navigator (used by component tests only).
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NavDialogLayer, NavRoot, nav } from '@/core/routing/nav';
import { toasts } from '@/core/presentation/corvane_toast';

/** Mounts the app frame with `root` as its first page and waits until it is shown. */
export async function mountNav(root: () => ReactElement, rootTestId = 'root-page'): Promise<void> {
  render(
    <IonApp>
      <NavRoot root={root} />
      <NavDialogLayer />
    </IonApp>,
  );
  await waitFor(() => expect(screen.getByTestId(rootTestId)).toBeTruthy());
}

export function pushPage(page: () => ReactElement): void {
  act(() => void nav.push(page));
}

export function openDialog(dialog: () => ReactElement): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.showDialog(dialog);
  });
  return result;
}

/** The texts of the toasts shown and waiting, in order; they are taken off the queue. */
export function drainToasts(): string[] {
  const shown: string[] = [];
  while (toasts.current) {
    shown.push(toasts.current.text);
    toasts.next();
  }
  return shown;
}
