// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openableAddress, sanitizeHtml } from './html_sanitizer';

describe('sanitizeHtml', () => {
  // The last column is a pattern for what must be gone. Where it also names something inside the
  // element, such as fetch in the script row, dropping the tag but leaving its body as text would
  // still fail.
  it.each([
    ['script', '<p>a</p><script>fetch("/x")</script>', /script|fetch/i],
    ['img onerror', '<img src="x" onerror="fetch(\'/x\')">', /onerror|fetch/i],
    ['svg onload', '<svg onload="fetch(\'/x\')"><circle r="1"/></svg>', /onload|fetch/i],
    ['iframe', '<iframe src="https://evil.test"></iframe>', /iframe|evil/i],
    ['form', '<form action="https://evil.test"><input name="q"><button>Go</button></form>', /form|input|button|evil/i],
    ['style', '<style>body{display:none}</style>', /style|display/i],
  ])('removes %s', (_name, html, gone) => {
    expect(sanitizeHtml(html)).not.toMatch(gone);
  });

  it.each(['javascript:fetch("/x")', 'JavaScript:alert(1)', 'data:text/html,<script>1</script>', '  vbscript:x', 'tel:123', '/relative'])('a link to %s keeps its text and no address', (href) => {
    // The attribute is in single quotes because one of the addresses holds double quotes, which
    // would otherwise end it early.
    const out = sanitizeHtml(`<a href='${href}'>Read</a>`);
    expect(out).toBe('<a>Read</a>');
  });

  it('keeps tables, bold text and a web link', () => {
    const html = '<table><tbody><tr><th>Door</th></tr><tr><td><b>Locked</b></td></tr></tbody></table><a href="https://corvane.test/a" target="_blank">Map</a>';
    const out = sanitizeHtml(html);
    expect(out).toContain('<th>Door</th>');
    expect(out).toContain('<td><b>Locked</b></td>');
    // The closing bracket right after the address also proves that target was removed.
    expect(out).toContain('<a href="https://corvane.test/a">Map</a>');
  });
});

describe('sanitizeHtml: looks and images', () => {
  // A refused image loses its src, but the element stays. The sanitizer's hook adds referrerpolicy
  // first and then an empty alt if there is none, so an alt already in the input comes before
  // referrerpolicy.
  it.each([
    ['a style attribute', '<p style="position:fixed;inset:0;background:red">Fire exit</p>', '<p>Fire exit</p>'],
    ['an https image, loaded without referrer', '<img src="https://cdn.corvane.test/door.png" alt="Door">', '<img src="https://cdn.corvane.test/door.png" alt="Door" referrerpolicy="no-referrer">'],
    ['an http image', '<img src="http://track.test/p.gif">', '<img referrerpolicy="no-referrer" alt="">'],
    ['a relative image', '<img src="/p.gif">', '<img referrerpolicy="no-referrer" alt="">'],
    ['an image in the data form', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', '<img referrerpolicy="no-referrer" alt="">'],
    ['a second source list', '<img src="https://a.test/1.png" srcset="http://track.test/2.png 2x" alt="">', '<img src="https://a.test/1.png" alt="" referrerpolicy="no-referrer">'],
    ['a table background', '<table background="http://track.test/bg.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['a picture in an svg', '<svg><image href="http://track.test/p.png"></image></svg>', '<svg></svg>'],
    ['a filter picture in an svg', '<svg><filter><feImage href="http://track.test/p.png"></feImage></filter></svg>', '<svg><filter></filter></svg>'],
  ])('%s', (_name, html, out) => {
    // The whole output is compared, so attribute order counts and a change in the order of the
    // hook's steps shows here.
    expect(sanitizeHtml(html)).toBe(out);
  });
});

describe('openableAddress', () => {
  // Surrounding blanks are trimmed from the result as well as for the test. The row type is
  // spelled out because the rows mix text, null and undefined.
  it.each<[string | null, string | undefined]>([
    ['https://a.test', 'https://a.test'],
    [' http://a.test ', 'http://a.test'],
    ['javascript:x', undefined],
    [null, undefined],
    ['', undefined],
  ])('%s -> %s', (href, expected) => expect(openableAddress(href)).toBe(expected));
});
