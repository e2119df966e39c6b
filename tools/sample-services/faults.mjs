// Connection faults for any GET route of the sample services: a reply whose headers arrive and
// whose body then drips one byte at a time, never ending by itself.

/** `{ "drip": { "path": "/app/prices.app", "intervalMs": 200 } }`; `{ "reset": true }` ends it. */
function changedFaults(current, body) {
  if (body.reset === true) return {};
  const next = { ...current };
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
      return handler(req, res, state);
    });
  }
  wrapped.set('POST /_control/faults', async (req, res) => {
    faults = changedFaults(faults, await readJson(req));
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(faults));
  });
  return wrapped;
}
