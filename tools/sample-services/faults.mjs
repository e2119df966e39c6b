// Connection faults and reply forms for any GET route of the sample services: a reply whose
// headers arrive and whose body then drips one byte at a time, never ending by itself; a reply
// in another charset; a gzip-compressed reply, up to a bomb.
import { inForm } from './reply_forms.mjs';

/**
 * `{ "charset": { "path": "/app/brands.app", "name": "windows-1251", "declare": true } }`: the
 * route's text in that charset, declared in its Content-Type unless `declare` is false.
 * `{ "gzip": { "path": "/app/prices.app", "expandTo": 4294967296 } }`: the reply compressed,
 * and padded with spaces to `expandTo` bytes when given. A null value ends the form.
 */
function changedForms(current, body) {
  const forms = { ...current };
  const set = (path, kind, value) => {
    const form = { ...forms[path], [kind]: value };
    if (value === undefined) delete form[kind];
    forms[path] = form;
  };
  if ('charset' in body) {
    const charset = body.charset;
    if (typeof charset?.path !== 'string') throw new TypeError('"charset" needs a "path"');
    if (charset.name === null) {
      set(charset.path, 'charset', undefined);
    } else {
      if (typeof charset.name !== 'string') throw new TypeError('"charset" needs a "name"');
      try {
        new TextDecoder(charset.name);
      } catch {
        throw new TypeError(`"${charset.name}" is no charset this server knows`);
      }
      set(charset.path, 'charset', { name: charset.name, declare: charset.declare !== false });
    }
  }
  if ('gzip' in body) {
    const gzip = body.gzip;
    if (typeof gzip?.path !== 'string') throw new TypeError('"gzip" needs a "path"');
    if (gzip.expandTo === null) {
      set(gzip.path, 'gzip', undefined);
    } else {
      const expandTo = gzip.expandTo ?? 0;
      if (!Number.isSafeInteger(expandTo) || expandTo < 0) {
        throw new TypeError('"expandTo" must be a number of bytes');
      }
      set(gzip.path, 'gzip', { expandTo });
    }
  }
  return forms;
}

/** `{ "drip": { "path": "/app/prices.app", "intervalMs": 200 } }`; `{ "reset": true }` ends it. */
function changedFaults(current, body) {
  if (body.reset === true) return {};
  const next = { ...current, forms: changedForms(current.forms ?? {}, body) };
  if ('drip' in body) {
    const drip = body.drip;
    if (drip === null) {
      delete next.drip;
    } else if (
      typeof drip?.path !== 'string' ||
      !Number.isInteger(drip.intervalMs) ||
      drip.intervalMs < 10
    ) {
      throw new TypeError('"drip" needs a "path" and an "intervalMs" of 10 or more');
    } else {
      next.drip = { path: drip.path, intervalMs: drip.intervalMs };
    }
  }
  return next;
}

function drip(res, intervalMs) {
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.write('<time>');
  const timer = setInterval(() => res.write('1'), intervalMs);
  res.on('close', () => clearInterval(timer));
}

/** The route table with the fault switches in front of its GET routes, and their control. */
export function withFaults(routes, { readJson }) {
  let faults = {};
  const wrapped = new Map();
  for (const [key, handler] of routes) {
    const [method, path] = key.split(' ');
    if (method !== 'GET' || path.startsWith('/_control/')) {
      wrapped.set(key, handler);
      continue;
    }
    wrapped.set(key, (req, res, state) => {
      if (faults.drip?.path === path) return drip(res, faults.drip.intervalMs);
      const form = faults.forms?.[path];
      return handler(req, form === undefined ? res : inForm(res, form), state);
    });
  }
  wrapped.set('POST /_control/faults', async (req, res) => {
    faults = changedFaults(faults, await readJson(req));
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(faults));
  });
  return wrapped;
}
