// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { DialogFrame } from './dialog_frame';
import { SimpleCorvaneDialog } from './simple_corvane_dialog';
import { WarningCorvaneDialog } from './warning_corvane_dialog';

afterEach(cleanup);

describe('DialogFrame', () => {
  // The last case has no heading at all, so its name has to come from the frame's text.
  it.each([
    ['a warning, by its title', <WarningCorvaneDialog title="Error" content="Something broke" confirmLabel="OK" />, 'Error'],
    ['a message, by its text', <SimpleCorvaneDialog message="Do you want to log out?" confirmLabel="Log Out" cancelLabel="Cancel" />, 'Do you want to log out?'],
    ['a dialog without a title, by its text', <p>Loading…</p>, 'Loading…'],
  ])('names %s for assistive technology', (_name, content, name) => {
    render(<DialogFrame role="alertdialog">{content}</DialogFrame>);
    // A string name must match in full, so button texts running into the dialog's name would fail
    // this.
    expect(screen.getByRole('alertdialog', { name })).toBeTruthy();
  });

  it('shows the line break of a title such as "Device ID:"', () => {
    // The break is part of the title string; under the default white-space handling it would
    // collapse into a space.
    render(<WarningCorvaneDialog title={'Device ID:\n 1234'} content="" />);
    expect(getComputedStyle(screen.getByRole('heading')).whiteSpace).toBe('pre-line');
  });
});
