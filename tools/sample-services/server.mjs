// Our own stand-ins for the outside services the app talks to, on 127.0.0.1.
// Node only, no dependencies. Tests switch the answers at run time through /_control/.
import { createServer, STATUS_CODES } from 'node:http';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { withFaults } from './faults.mjs';
import { applyCountryExtras, countryExtrasStart, sendCountry } from './country_bodies.mjs';
import { privacyPolicyRoutes, privacyPolicyStart } from './privacy_policy.mjs';
import { priceFeedRoutes, priceFeedStart } from './price_feed.mjs';

export const DEFAULT_PORT = 8731;
const HOST = '127.0.0.1';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** The country service's answer as the process was started with. */
function countryStart(options) {
  const { country = 'UA', countryStatus = 200, countryStall = false } = options;
  const extras = countryExtrasStart(options);
  return Object.freeze({ code: country, status: countryStatus, stall: countryStall, ...extras });
}

// Our pages (the privacy policy) need no script, frame or outside content.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function send(res, status, body, contentType = 'text/plain; charset=utf-8') {
  // no-store: tests switch answers between requests.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    ...(contentType.startsWith('text/html') ? { 'Content-Security-Policy': PAGE_POLICY } : {}),
  });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

async function readJson(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString('utf8');
  const value = text === '' ? {} : JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('expected a JSON object');
  }
  return value;
}

/** Applies a control body to the country answer; fields not given stay as they are. */
function changedCountry(current, start, body) {
  if (body.reset === true) return start;
  const next = { ...current };
  if ('code' in body) {
    if (typeof body.code !== 'string') throw new TypeError('"code" must be a string');
    next.code = body.code;
  }
  if ('status' in body) {
    if (!Number.isInteger(body.status) || body.status < 200 || body.status > 599) {
      throw new TypeError('"status" must be an HTTP status');
    }
    next.status = body.status;
  }
  if ('stall' in body) {
    if (typeof body.stall !== 'boolean') throw new TypeError('"stall" must be true or false');
    next.stall = body.stall;
  }
  applyCountryExtras(next, body);
  return Object.freeze(next);
}

/**
 * The routes, keyed by "METHOD /path". A handler gets (req, res, state); it may leave the
 * response open on purpose (a stall), the server destroys such sockets when it closes.
 */
function routeTable() {
  return new Map([
    [
      'GET /country/',
      (_req, res, state) => {
        state.requests.country += 1;
        const { status, stall } = state.country;
        if (stall) return;
        if (status >= 400) send(res, status, STATUS_CODES[status] ?? 'Error');
        else sendCountry(state.country, (body, type) => send(res, status, body, type));
      },
    ],
    [
      'POST /_control/country',
      async (req, res, state) => {
        const body = await readJson(req);
        state.country = changedCountry(state.country, state.start.country, body);
        if (body.reset === true) resetRequests(state.requests);
        sendJson(res, 200, state.country);
      },
    ],
    ['GET /_control/requests', (_req, res, state) => sendJson(res, 200, state.requests)],
    ...privacyPolicyRoutes({ send, sendJson, readJson }),
    ...priceFeedRoutes({ send, readJson, statusText: (status) => STATUS_CODES[status] ?? 'Error' }),
  ]);
}

function resetRequests(requests) {
  for (const key of Object.keys(requests)) requests[key] = 0;
}

/** Starts the sample services; resolves once they listen. Port 0 picks a free port. */
export function startSampleServices(options = {}) {
  const { port = DEFAULT_PORT } = options;
  const start = { country: countryStart(options), price: priceFeedStart(options) };
  const state = {
    start,
    country: start.country,
    privacyPolicy: privacyPolicyStart(),
    price: start.price,
    requests: { country: 0, privacyPolicy: 0, prices: 0, brands: 0 },
  };
  const routes = withFaults(routeTable(), { readJson });
  const sockets = new Set();

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        ...CORS_HEADERS,
        ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}),
      });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', `http://${HOST}`).pathname;
    const handler = routes.get(`${req.method} ${path}`);
    if (handler === undefined) {
      send(res, 404, STATUS_CODES[404]);
      return;
    }
    Promise.resolve()
      .then(() => handler(req, res, state))
      .catch((error) => {
        const bad = error instanceof SyntaxError || error instanceof TypeError;
        send(res, bad ? 400 : 500, String(error instanceof Error ? error.message : error));
      });
  });
  // A test in the same process may hold the event loop for seconds (a large DOM parse): a long
  // idle time keeps a pooled connection from being closed just as the client sends on it.
  server.keepAliveTimeout = 60_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address !== null ? address.port : port;
      resolve({
        url: `http://${HOST}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done, fail) => {
            // Stalled requests never finish by themselves, so close() would wait for ever.
            server.close((error) => (error ? fail(error) : done()));
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

const USAGE = `usage: node tools/sample-services/server.mjs [--port=N] [--country=CODE] [--country-status=N] [--country-stall]`;

/** Reads the command-line options into startSampleServices options. */
export function parseArgs(args) {
  const options = {};
  for (const arg of args) {
    const [name, value] = arg.split(/=(.*)/s, 2);
    if (name === '--port' && /^\d+$/.test(value ?? '')) options.port = Number(value);
    else if (name === '--country' && value !== undefined) options.country = value;
    else if (name === '--country-status' && /^[2-5]\d\d$/.test(value ?? ''))
      options.countryStatus = Number(value);
    else if (name === '--country-stall' && value === undefined) options.countryStall = true;
    else throw new Error(`unknown option ${arg}\n${USAGE}`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
  const services = await startSampleServices(options);
  console.log(`sample services on ${services.url}`);
  const stop = () => {
    void services.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const runDirectly =
  process.argv[1] !== undefined &&
  realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
if (runDirectly) {
  main().catch((error) => {
    console.error(
      `sample services could not start: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  });
}
