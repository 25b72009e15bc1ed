// The local fixture backend: plays the app's REST services and the outside services for
// development and the journeys. Node built-ins only.
//
//   node e2e/backend/server.mjs            (BACKEND_PORT, default 4010, on 127.0.0.1)
//
// Route files: every e2e/backend/routes/*.mjs, loaded in name order, exports register(r) and
// optionally reset(state). r.get/post/put/patch/delete(pattern, handler); handler(req) gets
// { method, path, params, query, headers, body, rawBody, state } and returns a plain value
// (200 JSON), undefined (204), or an answer made with lib/reply.mjs.
//
// Test control (never logged): GET /__test/health, POST /__test/reset, GET /__test/state,
// POST /__test/state (merge patch), GET /__test/log?path=<prefix>&method=<M>, DELETE /__test/log,
// POST /__test/switch {method?, path, status?, json?, malformed?, delayMs?, times?},
// GET /__test/switch, DELETE /__test/switch, GET /__test/routes.
import http from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router } from './lib/router.mjs';
import { parseBody, queryObject, readBody } from './lib/body.mjs';
import { mergePatch } from './lib/merge.mjs';
import { isReply, reply } from './lib/reply.mjs';

/**
 * Found relative to this module, not the working directory. The trailing slash is needed, because
 * loadRouteModules appends the file name directly.
 */
const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Imports one file at a time in sorted order. That order carries over to route registration and to
 * the resets, so renaming a file can change which of two overlapping patterns answers.
 */
async function loadRouteModules(dir) {
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const modules = [];
  for (const file of files) {
    try {
      // An absolute Windows path is not a valid import specifier, hence the file URL.
      modules.push({ name: file, ...(await import(pathToFileURL(`${dir}${file}`).href)) });
    } catch (error) {
      throw new Error(`backend: cannot load routes/${file}: ${error.message}`, { cause: error });
    }
  }
  return modules;
}

/**
 * decodeURI throws on a broken escape such as %zz; the raw path is then used, so the request still
 * gets an answer. An encoded slash (%2F) stays encoded and doesn't split a segment.
 */
function safeDecode(path) {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * Browsers reject "*" on requests with credentials, so a given origin is echoed and only then are
 * credentials allowed.
 */
function corsHeaders(req) {
  const h = {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-expose-headers': '*',
    vary: 'Origin',
  };
  if (req.headers.origin) h['access-control-allow-credentials'] = 'true';
  return h;
}

/**
 * The first of raw, text and json that is defined becomes the body, and only json gets a default
 * content type. Headers of the answer override the CORS ones.
 */
function send(res, cors, { status = 200, json, text, raw, contentType, headers = {} }) {
  let body = '';
  let type = contentType;
  if (raw !== undefined) body = raw;
  else if (text !== undefined) body = text;
  else if (json !== undefined) {
    body = JSON.stringify(json);
    type ??= 'application/json; charset=utf-8';
  }
  const out = { ...cors, ...headers };
  // An empty body, as with a 204, goes out without a content type.
  if (type && body !== '') out['content-type'] = type;
  res.writeHead(status, out);
  res.end(body);
}

/**
 * Starts the backend. `modules` replaces loading the route files (for tests of the server).
 * Resolves to { url, port, server, state, close }.
 */
export async function startServer({ port = Number(process.env.BACKEND_PORT ?? 4010), host = '127.0.0.1', modules } = {}) {
  const routeModules = modules ?? (await loadRouteModules(ROUTES_DIR));
  const router = new Router();
  // Routes are registered once and survive resets; only the state is rebuilt.
  for (const m of routeModules) m.register?.(router);

  // Handlers and the caller of startServer share this one object, so it must be changed in place
  // and never replaced.
  const state = {};
  let log = [];
  let switches = [];
  let seq = 0;
  let switchSeq = 0;

  // Empties the state before the modules refill it one after another in load order. switchSeq is
  // left alone, so switch ids don't repeat after a reset, while log numbers start at 1 again.
  async function reset() {
    for (const key of Object.keys(state)) delete state[key];
    for (const m of routeModules) await m.reset?.(state);
    log = [];
    switches = [];
    seq = 0;
  }

  // Finding a switch also uses it up: each hit counts against its times.
  function findSwitch(method, path) {
    // The latest switch that matches wins, so a test can lay one over another.
    for (let i = switches.length - 1; i >= 0; i--) {
      const s = switches[i];
      if (s.method && s.method.toUpperCase() !== method) continue;
      // A trailing star matches by prefix, anything else exactly; the path compared is decoded and
      // has no query.
      const hit = s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : path === s.path;
      if (!hit) continue;
      // With times 1 the count drops to 0 and the switch is removed, but it is still returned and
      // so applies to this request. Without times it stays until cleared.
      if (s.times !== undefined && --s.times <= 0) switches.splice(i, 1);
      return s;
    }
    return undefined;
  }

  function control(method, path, query, body) {
    const key = `${method} ${path}`;
    switch (key) {
      case 'GET /__test/health':
        return { ok: true };
      case 'POST /__test/reset':
        return reset().then(() => ({ ok: true }));
      case 'GET /__test/state':
        return state;
      case 'POST /__test/state':
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return reply(400, { message: 'state patch must be a JSON object' });
        return mergePatch(state, body);
      case 'GET /__test/log': {
        // The star is dropped so that a switch's path also works as a log filter. An absent or
        // repeated parameter filters nothing.
        const prefix = typeof query.path === 'string' ? query.path.replace(/\*$/, '') : '';
        const m = typeof query.method === 'string' ? query.method.toUpperCase() : undefined;
        return log.filter((e) => e.path.startsWith(prefix) && (!m || e.method === m));
      }
      case 'DELETE /__test/log':
        // Only the entries go; seq keeps counting until a reset.
        log = [];
        return { ok: true };
      case 'POST /__test/switch': {
        if (!body || typeof body.path !== 'string') return reply(400, { message: 'a switch needs a "path"' });
        const s = { id: ++switchSeq, ...body };
        switches.push(s);
        return s;
      }
      case 'GET /__test/switch':
        return switches;
      case 'DELETE /__test/switch':
        switches = [];
        return { ok: true };
      case 'GET /__test/routes':
        return router.list();
      default:
        return reply(404, { message: `no test control at ${key}` });
    }
  }

  async function handle(req, res) {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': req.headers['access-control-request-method'] ?? 'GET, POST, PUT, PATCH, DELETE',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-allow-private-network': 'true',
        'access-control-max-age': '600',
      });
      return res.end();
    }
    const url = new URL(req.url, 'http://backend');
    const path = safeDecode(url.pathname);
    const query = queryObject(url.searchParams);
    // Read outside the try below, so a failure here ends in the catch of createServer.
    const rawBody = await readBody(req);
    const body = parseBody(rawBody, req.headers['content-type']);
    const method = req.method;

    let result;
    let entry;
    try {
      if (path.startsWith('/__test/')) {
        result = await control(method, path, query, body);
      } else {
        // Logged before it is handled, so a delayed request is already visible; its status is
        // added just before the answer is sent.
        entry = { seq: ++seq, time: new Date().toISOString(), method, path, query, headers: { ...req.headers }, body };
        log.push(entry);
        const sw = findSwitch(method, path);
        // A switch with only a delay falls through to the route afterwards.
        if (sw?.delayMs) await sleep(sw.delayMs);
        if (sw?.malformed) {
          // Cut-off JSON under a JSON content type makes the client's parser fail.
          result = reply(sw.status ?? 200, undefined, { text: '{"malformed": ', contentType: 'application/json; charset=utf-8' });
        } else if (sw && (sw.status !== undefined || sw.json !== undefined)) {
          const status = sw.status ?? 200;
          result = reply(status, sw.json ?? { message: http.STATUS_CODES[status] ?? `status ${status}` });
        } else {
          const found = router.match(method, path);
          result = found
            ? await found.route.handler({ method, path, params: found.params, query, headers: req.headers, body, rawBody, state })
            : reply(404, { message: `no fixture for ${path}` });
        }
      }
    } catch (error) {
      console.error(`backend: ${method} ${path} failed:`, error);
      result = reply(500, { message: String(error?.message ?? error) });
    }

    // Only answers built by the reply helpers set a status; a plain object with a "status" field
    // is sent as data, and null becomes a 200.
    const answer = isReply(result) ? result : result === undefined ? { status: 204 } : { status: 200, json: result };
    if (answer.delayMs) await sleep(answer.delayMs);
    if (entry) entry.status = answer.status;
    send(res, cors, answer);
  }

  // The state is filled before listening starts, so the first request already finds it.
  await reset();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('backend: request failed', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolve, reject) => {
    // A port in use is reported as an event, which this turns into a rejection.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    server,
    state,
    // Waits for open connections to end; an error from closing twice is ignored.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// Starts a server only when this module is run directly, not when a test imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = Date.now();
  startServer()
    .then(({ url }) => {
      console.log(`backend listening on ${url} (ready in ${Date.now() - started} ms)`);
      for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
    })
    .catch((error) => {
      console.error(error.code === 'EADDRINUSE' ? `backend: port ${error.port} is already in use` : error.message);
      process.exit(1);
    });
}
