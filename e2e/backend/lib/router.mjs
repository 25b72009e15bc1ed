// Route table: patterns like '/svc/x/api/v1/user/:email' or '/tiles/:z/:x/:y.png', and a
// trailing '*' that takes the rest of the path (params['*']). The first registered match wins.

const METHODS = ['get', 'post', 'put', 'patch', 'delete'];

/**
 * Each name is pushed along with one capture group, so names[i] belongs to group i + 1;
 * '/tiles/:z/:x/:y.png' gives z, x, y and keeps '.png' literal.
 */
function compile(pattern) {
  const names = [];
  let source = '';
  let rest = pattern;
  const wildcard = rest.endsWith('*');
  if (wildcard) rest = rest.slice(0, -1);
  // The capturing group makes split keep the parameters: '/user/:email' yields '/user/', ':email'
  // and ''.
  for (const piece of rest.split(/(:[A-Za-z_][A-Za-z0-9_]*)/)) {
    if (piece.startsWith(':')) {
      names.push(piece.slice(1));
      source += '([^/]+?)';
    } else {
      source += piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  if (wildcard) {
    names.push('*');
    // Unlike a named parameter, the rest may hold slashes or be empty.
    source += '(.*)';
  }
  return { regex: new RegExp(`^${source}$`), names };
}

export class Router {
  routes = [];

  constructor() {
    // Methods are stored in upper case because match compares them exactly.
    for (const method of METHODS) this[method] = (pattern, handler) => this.add(method.toUpperCase(), pattern, handler);
  }

  add(method, pattern, handler) {
    if (typeof handler !== 'function') throw new Error(`handler for ${method} ${pattern} is not a function`);
    this.routes.push({ method, pattern, handler, ...compile(pattern) });
  }

  /**
   * A path registered only under another method gives undefined, just like an unknown path;
   * parameter values are returned undecoded.
   */
  match(method, path) {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params = {};
      route.names.forEach((name, i) => {
        params[name] = m[i + 1];
      });
      return { route, params };
    }
    return undefined;
  }

  list() {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }
}
