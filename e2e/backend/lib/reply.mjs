// Answers other than "200 with this JSON". A handler that returns a plain object or array gets
// 200 JSON; only values made here are read as a full reply, so a fixture that happens to have a
// "status" key is still sent as it is.

const REPLY = Symbol.for('corvane.backend.reply');

/** A JSON answer with any status: reply(404, { message: 'nope' }, { headers, delayMs }). */
export function reply(status, json, options = {}) {
  return { [REPLY]: true, status, json, ...options };
}

/** A text answer: replyText(200, '203.0.113.7'); contentType defaults to text/plain. */
export function replyText(status, text, options = {}) {
  return { [REPLY]: true, status, text: String(text), contentType: 'text/plain; charset=utf-8', ...options };
}

/** Bytes as they are: replyRaw(200, pngBuffer, 'image/png'). */
export function replyRaw(status, raw, contentType = 'application/octet-stream', options = {}) {
  return { [REPLY]: true, status, raw, contentType, ...options };
}

/** A redirect: redirect('https://…', 302). */
export function redirect(location, status = 302) {
  return { [REPLY]: true, status, text: '', headers: { location } };
}

export function isReply(value) {
  return value !== null && typeof value === 'object' && value[REPLY] === true;
}
