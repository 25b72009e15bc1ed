// Test helpers for views that live on the navigator (used by component tests only).
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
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
  // The page can be on screen before its effects ran (a busy machine); a test starts after them.
  await act(async () => {});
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

/** A bloc driven by hand: it records the events a view sends and emits what the test pushes. */
export class ScriptedBloc<E extends object, S> extends Bloc<E, S> {
  readonly sent: E[] = [];
  constructor(initial: S) {
    super(initial);
  }
  override add(event: E): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  push(...states: S[]): void {
    act(() => states.forEach((s) => this.emit(s)));
  }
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
