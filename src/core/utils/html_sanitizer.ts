import DOMPurify from 'dompurify';

// Anything that runs, submits or embeds another page goes, with its content.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link'];
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // An image without a text of its own is read as decoration, not as its file name.
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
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
  return instance().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['formaction', 'srcdoc'], ALLOW_DATA_ATTR: false });
}

/** The web address a link may open, or undefined when it opens nothing. */
export function openableAddress(href: string | null | undefined): string | undefined {
  const address = href?.trim();
  return address && WEB_ADDRESS.test(address) ? address : undefined;
}
