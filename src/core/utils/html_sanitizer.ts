import DOMPurify from 'dompurify';

// Anything that runs, submits or embeds another page goes, with its content; so do the svg
// pictures, which would load their address without the checks an <img> gets.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link', 'image', 'feImage'];
// Styles can cover the card or the page; the others load pictures from addresses never checked.
const FORBIDDEN_ATTRIBUTES = ['formaction', 'srcdoc', 'style', 'srcset', 'background', 'poster'];
const WEB_ADDRESS = /^https?:\/\//i;
const SECURE_ADDRESS = /^https:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const image = node as Element;
      // Only over https, and the site the officer reads it on is not told to the image's host.
      if (!SECURE_ADDRESS.test(image.getAttribute('src')?.trim() ?? '')) image.removeAttribute('src');
      image.setAttribute('referrerpolicy', 'no-referrer');
      // An image without a text of its own is read as decoration, not as its file name.
      if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
      return;
    }
    if (node.nodeName !== 'A') return;
    const href = (node as Element).getAttribute('href')?.trim() ?? '';
    // A link to anything but a web page keeps its text and goes nowhere.
    if (!WEB_ADDRESS.test(href)) (node as Element).removeAttribute('href');
    (node as Element).removeAttribute('target');
  });
  return purifier;
}

/** HTML from the backend made safe to put into the page: text, tables and web links stay. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRIBUTES, ALLOW_DATA_ATTR: false });
}

/** The web address a link may open, or undefined when it opens nothing. */
export function openableAddress(href: string | null | undefined): string | undefined {
  const address = href?.trim();
  return address && WEB_ADDRESS.test(address) ? address : undefined;
}
