import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startServer } from './server.mjs';
import * as outside from './routes/outside.mjs';
import { reply, replyText } from './lib/reply.mjs';

/**
 * Takes the place of a route file: the server needs nothing from it but the optional reset and
 * register.
 */
const sample = {
  name: 'sample.mjs',
  // Builds new objects on each call, so items pushed by the POST route below cannot outlive a
  // reset.
  reset(state) {
    state.items = [{ id: 1 }];
    state.flags = { a: 1, b: { c: 2 } };
  },
  register(r) {
    r.get('/svc/a/user/:email', (req) => ({ email: req.params.email, q: req.query }));
    r.get('/svc/a/user/me', () => ({ never: true })); // shadowed by the pattern above
    r.get('/svc/a/files/*', (req) => ({ rest: req.params['*'] }));
    // Has the fields of an answer but was not made by reply(), so it must arrive as data with
    // status 200.
    r.get('/svc/a/looks-like-reply', () => ({ status: 500, text: 'not a reply' }));
    r.get('/svc/a/teapot', () => reply(418, { message: 'short and stout' }, { headers: { 'x-extra': 'yes' } }));
    r.get('/svc/a/text', () => replyText(200, 'plain'));
    r.get('/svc/a/nothing', () => undefined);
    r.get('/svc/a/boom', () => {
      throw new Error('handler broke');
    });
    r.get('/svc/a/items', (req) => req.state.items);
    r.post('/svc/a/items', (req) => {
      // Changes the shared state directly, which is how a later GET sees the new item.
      req.state.items.push(req.body);
      return req.state.items;
    });
    r.post('/svc/a/echo', (req) => ({ body: req.body }));
  },
};

let backend;
let base;
/**
 * Passes init on untouched, so despite its name it also sends the POST, DELETE and OPTIONS
 * requests below.
 */
const get = (path, init) => fetch(`${base}${path}`, init);
const post = (path, json) => get(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) });

beforeAll(async () => {
  // The outside module goes in without a name, which the server doesn't need when modules are
  // handed to it.
  backend = await startServer({ port: 0, modules: [sample, outside] });
  base = backend.url;
});
afterAll(() => backend.close());
beforeEach(async () => {
  await get('/__test/reset', { method: 'POST' });
});

describe('routing and answers', () => {
  // A key repeated in the query becomes a list, and values stay text. "/user/me" reaches the
  // e-mail pattern because that was registered first.
  it.each([
    ['/svc/a/user/officer@corvane.test?x=1&x=2', 200, { email: 'officer@corvane.test', q: { x: ['1', '2'] } }],
    ['/svc/a/user/me', 200, { email: 'me', q: {} }],
    ['/svc/a/files/a/b.png', 200, { rest: 'a/b.png' }],
    ['/svc/a/looks-like-reply', 200, { status: 500, text: 'not a reply' }],
    ['/svc/a/teapot', 418, { message: 'short and stout' }],
    ['/svc/a/boom', 500, { message: 'handler broke' }],
    ['/svc/a/missing', 404, { message: 'no fixture for /svc/a/missing' }],
  ])('GET %s answers %i', async (path, status, json) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // Errors raised by the server itself, such as the 404 and the 500, must be JSON as well.
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toEqual(json);
  });

  it('sends text, empty answers and extra headers as asked', async () => {
    const text = await get('/svc/a/text');
    expect(text.headers.get('content-type')).toMatch(/text\/plain/);
    expect(await text.text()).toBe('plain');
    expect((await get('/svc/a/nothing')).status).toBe(204);
    expect((await get('/svc/a/teapot')).headers.get('x-extra')).toBe('yes');
  });

  it('answers CORS preflights for any origin and headers and does not log them', async () => {
    const res = await get('/svc/a/items', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,x-authorized-user' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,x-authorized-user');
    // An ordinary request has to echo its origin too, since the browser checks the actual answer
    // as well as the preflight.
    const plain = await get('/svc/a/items', { headers: { origin: 'http://localhost:5173' } });
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // One entry after two requests: the GET was logged, the preflight was not, and neither is this
    // call for the log.
    expect(await (await get('/__test/log')).json()).toHaveLength(1);
  });
});

describe('request bodies', () => {
  // The last row fixes the fallback: a body that claims to be JSON but doesn't parse reaches the
  // handler as its text instead of being refused.
  it.each([
    ['JSON', { 'content-type': 'application/json' }, '{"a":[1,2]}', { a: [1, 2] }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y&a=2', { a: ['1', '2'], b: 'x y' }],
    ['raw text', { 'content-type': 'text/plain' }, 'hello', 'hello'],
    ['broken JSON as text', { 'content-type': 'application/json' }, '{oops', '{oops'],
  ])('reads %s', async (_name, headers, body, expected) => {
    const res = await get('/svc/a/echo', { method: 'POST', headers, body });
    expect((await res.json()).body).toEqual(expected);
  });

  it('reads multipart fields and lists the files', async () => {
    const form = new FormData();
    form.set('employeeId', '42');
    form.set('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    // No content type is set by hand, because fetch has to write the one with the multipart
    // boundary.
    const res = await get('/svc/a/echo', { method: 'POST', body: form });
    // Text fields sit at the top level, while files are gathered in a list that gives their size
    // in bytes, not their content.
    expect((await res.json()).body).toEqual({
      employeeId: '42',
      files: [{ field: 'file', filename: 'photo.jpg', size: 1234, contentType: 'image/jpeg' }],
    });
  });
});

describe('state, log and switches', () => {
  it('keeps state across requests until a reset, and merges patches', async () => {
    await post('/svc/a/items', { id: 2 });
    expect(await (await get('/svc/a/items')).json()).toEqual([{ id: 1 }, { id: 2 }]);
    const merged = await (await post('/__test/state', { flags: { b: { d: 3 }, a: null }, extra: [1] })).json();
    // The null in the patch removed "a", and "b" was merged key by key, so its "c" is still there.
    expect(merged.flags).toEqual({ b: { c: 2, d: 3 } });
    expect(merged.extra).toEqual([1]);
    await get('/__test/reset', { method: 'POST' });
    const state = await (await get('/__test/state')).json();
    expect(state.items).toEqual([{ id: 1 }]);
    // Neither module puts "extra" back, so this holds only if a reset clears keys that it did not
    // create.
    expect(state.extra).toBeUndefined();
  });

  it('logs every request with its parts and filters by path prefix and method', async () => {
    await get('/svc/a/items?site=7', { headers: { authorization: 'Bearer t1' } });
    await post('/svc/a/items', { id: 3 });
    await get('/svc/a/missing');
    const all = await (await get('/__test/log')).json();
    // The numbers start at 1 because of the reset before the test, and control calls take none.
    // The unknown path is logged with its 404.
    expect(all.map((e) => [e.seq, e.method, e.path, e.status])).toEqual([
      [1, 'GET', '/svc/a/items', 200],
      [2, 'POST', '/svc/a/items', 200],
      [3, 'GET', '/svc/a/missing', 404],
    ]);
    expect(all[0].query).toEqual({ site: '7' });
    expect(all[0].headers.authorization).toBe('Bearer t1');
    expect(all[1].body).toEqual({ id: 3 });
    const posts = await (await get('/__test/log?path=/svc/a/items&method=post')).json();
    // Both requests to the items path match the prefix; the method, given in lower case, narrows
    // them to the second.
    expect(posts.map((e) => e.seq)).toEqual([2]);
    await get('/__test/log', { method: 'DELETE' });
    expect(await (await get('/__test/log')).json()).toEqual([]);
  });

  it.each([
    ['an error status', { path: '/svc/a/items', status: 503 }, 503, '{"message":"Service Unavailable"}'],
    ['a given body', { path: '/svc/a/*', json: { replaced: true } }, 200, '{"replaced":true}'],
    ['a malformed body', { method: 'GET', path: '/svc/a/items', malformed: true }, 200, '{"malformed": '],
  ])('a switch answers %s instead of the route, and the request is still logged', async (_name, sw, status, text) => {
    // The switch is laid after the reset and needs no removal, since the next test's reset drops
    // it.
    await post('/__test/switch', sw);
    const res = await get('/svc/a/items');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    // Compared as text, because the malformed body could not be parsed as JSON.
    expect(await res.text()).toBe(text);
    expect(await (await get('/__test/log?path=/svc/a/items')).json()).toHaveLength(1);
  });

  it('a switch can delay, affect a number of requests, or match another method only', async () => {
    await post('/__test/switch', { path: '/svc/a/items', status: 500, times: 1 });
    await post('/__test/switch', { method: 'POST', path: '/svc/a/items', status: 400 });
    // The newer switch is looked at first but is for POST, so the GET falls to the older one and
    // uses up its single hit. The next GET then reaches the route.
    expect((await get('/svc/a/items')).status).toBe(500);
    expect((await get('/svc/a/items')).status).toBe(200);
    await post('/__test/switch', { path: '/svc/a/text', delayMs: 300 });
    const started = Date.now();
    // This switch has a delay and nothing else, so the route's own text still comes back.
    expect(await (await get('/svc/a/text')).text()).toBe('plain');
    // 290 instead of 300 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The POST switch has no limit and would still answer 400; clearing it is what lets the next
    // request through.
    await get('/__test/switch', { method: 'DELETE' });
    expect((await post('/svc/a/items', { id: 9 })).status).toBe(200);
  });

  it('a reset clears the switches', async () => {
    await post('/__test/switch', { path: '/svc/a/items', status: 500 });
    await get('/__test/reset', { method: 'POST' });
    expect((await get('/svc/a/items')).status).toBe(200);
  });
});

describe('OAuth stand-in', () => {
  const verifier = 'a-verifier-of-enough-length-0123456789';
  // The S256 method of PKCE: the challenge is the SHA-256 of the verifier in base64url. The
  // sign-in sends the challenge and the exchange later sends the verifier, which must hash to the
  // same value.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const redirectUri = 'com.corvane.mobile:/oauth2redirect';

  // Runs the browser's half of the sign-in and returns the address it is sent back to. Redirects
  // are left to the test, because fetch cannot follow one to the app's own scheme. Entries in
  // extra replace the defaults.
  async function authorise(extra = {}) {
    const q = new URLSearchParams({ client_id: 'client-1', redirect_uri: redirectUri, response_type: 'code', scope: 'openid email', state: 's-1', code_challenge: challenge, code_challenge_method: 'S256', ...extra });
    const res = await get(`/oauth/authorize?${q}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    return new URL(res.headers.get('location'));
  }

  function exchange(fields) {
    // A URLSearchParams body makes fetch send the form content type by itself.
    return get('/oauth/token', { method: 'POST', body: new URLSearchParams({ grant_type: 'authorization_code', redirect_uri: redirectUri, client_id: 'client-1', ...fields }) });
  }

  it('signs in as the e-mail the test chose, once per code, with a matching verifier', async () => {
    // Patched in after the reset, so the other OAuth state is merged with and not replaced.
    await post('/__test/state', { oauth: { nextEmail: 'supervisor@corvane.test' } });
    const back = await authorise();
    expect(back.protocol).toBe('com.corvane.mobile:');
    // The state value must come back unchanged, since a client uses it to match the answer to its
    // own request.
    expect(back.searchParams.get('state')).toBe('s-1');
    const code = back.searchParams.get('code');

    // A wrong verifier must not use up the code: the same code succeeds in the next exchange.
    const wrong = await exchange({ code, code_verifier: 'not-it' });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toEqual({ error: 'invalid_grant' });

    const ok = await exchange({ code, code_verifier: verifier });
    const tokens = await ok.json();
    expect(tokens).toMatchObject({ expires_in: 3599, token_type: 'Bearer' });
    expect(tokens.refresh_token).toBeTruthy();

    // The code was spent by the successful exchange, so even the right verifier is now refused.
    expect((await exchange({ code, code_verifier: verifier })).status).toBe(400);

    const me = await get('/oauth/userinfo', { headers: { authorization: `Bearer ${tokens.access_token}` } });
    expect(await me.json()).toMatchObject({ email: 'supervisor@corvane.test', email_verified: true, name: 'Sam Supervisor' });

    const refreshed = await (await get('/oauth/token', { method: 'POST', body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token, client_id: 'client-1' }) })).json();
    expect(refreshed.access_token).not.toBe(tokens.access_token);
    // Refreshing gives no new refresh token, so a client has to keep its first one.
    expect(refreshed.refresh_token).toBeUndefined();
    const again = await get('/oauth/userinfo', { headers: { authorization: `Bearer ${refreshed.access_token}` } });
    // The new access token must still belong to the person who signed in.
    expect((await again.json()).email).toBe('supervisor@corvane.test');
  });

  it('refuses unknown tokens and codes, and reports a denied sign-in to the app', async () => {
    expect((await get('/oauth/userinfo', { headers: { authorization: 'Bearer nope' } })).status).toBe(401);
    expect((await exchange({ code: 'made-up', code_verifier: verifier })).status).toBe(400);
    await post('/__test/state', { oauth: { nextError: 'access_denied' } });
    // A denial is also a redirect: authorise() itself asserts the 302, and the reason arrives in
    // the address instead of a code.
    const back = await authorise();
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('code')).toBeNull();
  });
});

describe('other outside services', () => {
  it('answers the public IP as plain text', async () => {
    expect(await (await get('/ip')).text()).toBe('203.0.113.7');
  });

  it('routes between lon,lat points as a GeoJSON line', async () => {
    const res = await (await get('/svc/osrm/route/v1/driving/-0.12,51.5;0.5,51.0?geometries=geojson')).json();
    expect(res.code).toBe('Ok');
    const line = res.routes[0].geometry;
    expect(line.type).toBe('LineString');
    // Points are longitude first, in the request and in the GeoJSON. Only the two ends are
    // compared, so the line may have further points between them.
    expect(line.coordinates[0]).toEqual([-0.12, 51.5]);
    expect(line.coordinates.at(-1)).toEqual([0.5, 51.0]);
    expect((await get('/svc/osrm/route/v1/driving/garbage')).status).toBe(400);
  });

  it('gives travel times in the distance-matrix shape', async () => {
    // Latitude comes first here, the reverse of the route request above.
    const res = await (await get('/maps/api/distancematrix/json?origins=51.5,-0.12&destinations=51.52,-0.1&key=k')).json();
    expect(res.status).toBe('OK');
    const element = res.rows[0].elements[0];
    expect(element.status).toBe('OK');
    // Accepts both "1 min" and "12 mins".
    expect(element.duration.text).toMatch(/^\d+ mins?$/);
    // The points lie about 2.6 km apart: 0.02 degrees of latitude is some 2.2 km and 0.02 of
    // longitude at this latitude some 1.4 km. The value is in metres, so 2000 is a floor below the
    // straight line.
    expect(element.distance.value).toBeGreaterThan(2000);
    // This request has no key, and the refusal is read from the status field in the body.
    expect((await (await get('/maps/api/distancematrix/json?origins=1,1&destinations=2,2')).json()).status).toBe('REQUEST_DENIED');
  });

  it('serves map tiles as PNG', async () => {
    const res = await get('/tiles/12/2046/1362.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PNG file has these three letters in bytes 1 to 3, after a first byte that is not text.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // Tile coordinates that are not numbers find nothing.
    expect((await get('/tiles/a/b/c.png')).status).toBe(404);
  });
});
