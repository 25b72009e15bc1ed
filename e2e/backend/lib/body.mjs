// Request bodies as handlers want them: JSON, form fields, multipart fields with a list of the
// files (their bytes are not kept), or the raw text.

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    // Joined only at the end: a chunk can stop in the middle of a multi-byte character, so
    // decoding chunk by chunk could garble text.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A key given once keeps its plain string, a repeated one becomes an array in order: a=1&a=2&b=3
 * gives { a: ['1', '2'], b: '3' }.
 */
function formObject(params) {
  const out = {};
  for (const [k, v] of params) {
    if (k in out) out[k] = [].concat(out[k], v);
    else out[k] = v;
  }
  return out;
}

export function queryObject(searchParams) {
  return formObject(searchParams);
}

function headerParam(header, name) {
  const m = new RegExp(`${name}="([^"]*)"|${name}=([^;\\s]*)`, 'i').exec(header);
  // Group 1 is the quoted form, group 2 the bare one. With ?? an empty quoted value stays an empty
  // string instead of falling through.
  return m ? (m[1] ?? m[2]) : undefined;
}

function parseMultipart(buf, contentType) {
  const boundary = headerParam(contentType, 'boundary');
  const out = { files: [] };
  if (!boundary) return out;
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buf.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the whole body.
    if (buf.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buf.indexOf(delimiter, partStart);
    if (next === -1) break;
    const part = buf.subarray(partStart + 2, next - 2); // drop the CRLFs around the part
    const split = part.indexOf('\r\n\r\n');
    // Moved on before the continue below; otherwise a part without a blank line would be found
    // again forever.
    start = next;
    if (split === -1) continue;
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const headers = {};
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const field = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    // Even an empty filename makes the part a file.
    if (filename !== undefined) {
      out.files.push({ field, filename, size: content.length, contentType: headers['content-type'] ?? 'application/octet-stream' });
    } else {
      out[field] = content.toString('utf8');
    }
  }
  return out;
}

export function parseBody(buf, contentType = '') {
  if (buf.length === 0) return null;
  const type = contentType.toLowerCase();
  // Gets the header in its original case, because the boundary is case-sensitive.
  if (type.includes('multipart/form-data')) return parseMultipart(buf, contentType);
  const text = buf.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) return formObject(new URLSearchParams(text));
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON reaches the handler as raw text rather than failing the request.
      return text;
    }
  }
  return text;
}

/** A route's JSON body as an object or array: parsed already, or read from its text; undefined when it is none. */
export function jsonBody(req) {
  if (req.body && typeof req.body === 'object') return req.body;
  try {
    // A null body becomes an empty string, which does not parse, so the result is undefined.
    return JSON.parse(typeof req.body === 'string' ? req.body : '');
  } catch {
    return undefined;
  }
}
