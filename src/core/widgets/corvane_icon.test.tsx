// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { arrowBack, qrCodeOutline, warning } from 'ionicons/icons';
import { CorvaneIcon, iconMask } from './corvane_icon';

// The tests share one document, so elements left by one would be found by the queries of the next.
afterEach(cleanup);

describe('iconMask', () => {
  it.each([
    ['a filled icon', warning],
    ['an outline icon', arrowBack],
    ['an icon of several shapes', qrCodeOutline],
  ])('%s becomes one quoted, fully encoded SVG address with the stroke rules inside', (_name, icon) => {
    const mask = iconMask(icon);
    // The group captures just the encoded SVG, between the address prefix and the closing quote;
    // the checks below work on that part.
    const match = /^url\("data:image\/svg\+xml;charset=utf-8,([^"]*)"\)$/.exec(mask);
    expect(match).not.toBeNull();
    // A raw '#' would end the address early, a double quote the CSS string.
    expect(match![1]).not.toMatch(/[#"<> ]/);
    // Decoding shows where the style landed: directly behind the opening tag. It also shows that
    // the icon's own address prefix was stripped, since the text has to begin with `<svg`.
    const svg = decodeURIComponent(match![1]);
    expect(svg).toMatch(/^<svg [^>]*><style>\.ionicon\{fill:#000;stroke:#000\}\.ionicon-fill-none\{fill:none\}/);
    expect(svg.endsWith('</svg>')).toBe(true);
  });
});

describe('CorvaneIcon', () => {
  it('is hidden from screen readers without a label and read out with one', () => {
    render(
      <>
        <CorvaneIcon icon={warning} testId="plain" />
        <CorvaneIcon icon={warning} testId="named" label="Warning" />
      </>,
    );
    expect(screen.getByTestId('plain').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('img', { name: 'Warning' })).toBe(screen.getByTestId('named'));
  });

  it('lets the caller size and colour it', () => {
    render(<CorvaneIcon icon={warning} testId="icon" style={{ fontSize: 36, color: 'red' }} />);
    // The component spreads the caller's style after its mask, and React writes the bare number 36
    // as pixels.
    const style = screen.getByTestId('icon').style;
    expect([style.fontSize, style.color]).toEqual(['36px', 'red']);
  });
});
