// Our stand-in for the maker's privacy policy page, with switches for an error status,
// a stall and a body of the test's own.

export const PRIVACY_POLICY_PATH = '/tankwise/privacy_policy.html';

/** The policy in our own words: what this app keeps and whom it asks. */
export const PRIVACY_POLICY_HTML = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Tankwise privacy policy</title></head>
<body>
<h1>Privacy policy</h1>
<p>Tankwise is a fuel calculator. It has no account, no advertising and no analytics, and it sells nothing about you.</p>
<h2>What stays on your device</h2>
<ul>
<li>Your calculations, kept in a database on the device.</li>
<li>Your settings: units, currency, theme, the chosen fuel price and the country code.</li>
</ul>
<p>None of this is sent anywhere. Removing the app, or clearing its site data, removes it.</p>
<h2>Outside services the app asks</h2>
<ul>
<li><strong>Country service</strong>: at the first start the app asks which country your internet address belongs to, to choose your units. The service sees your internet address, as any web server does, and answers a two-letter country code; the app keeps only that code.</li>
<li><strong>Price feed</strong>: only in Ukraine, the app downloads the current fuel prices and the list of gas station brands. The feed sees your internet address and nothing else of yours.</li>
<li><strong>This page</strong>: when you open the privacy policy, this page is downloaded. The web server sees your internet address.</li>
</ul>
<p>No service receives your calculations, your settings or anything you type.</p>
<h2>Questions</h2>
<p>Write to <a href="mailto:privacy@tankwise.example">privacy@tankwise.example</a> or visit <a href="https://tankwise.example/">tankwise.example</a>.</p>
</body>
</html>
`;

/** The policy page's answer as the server starts (and after a reset). */
export function privacyPolicyStart() {
  return Object.freeze({ status: 200, stall: false, body: PRIVACY_POLICY_HTML });
}

function changedPolicy(current, body) {
  if (body.reset === true) return privacyPolicyStart();
  const next = { ...current };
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
  if ('body' in body) {
    if (typeof body.body !== 'string') throw new TypeError('"body" must be a string');
    next.body = body.body;
  }
  return Object.freeze(next);
}

/** The page's routes for the server's table; `send` and `readJson` are the server's own. */
export function privacyPolicyRoutes({ send, sendJson, readJson }) {
  return [
    [
      `GET ${PRIVACY_POLICY_PATH}`,
      (_req, res, state) => {
        state.requests.privacyPolicy += 1;
        const { status, stall, body } = state.privacyPolicy;
        if (stall) return;
        // An error answer carries a body of its own, which the app must not show.
        const text = status === 200 ? body : `<h1>${status}</h1><p>Not the policy</p>`;
        send(res, status, text, 'text/html; charset=utf-8');
      },
    ],
    [
      'POST /_control/privacy-policy',
      async (req, res, state) => {
        state.privacyPolicy = changedPolicy(state.privacyPolicy, await readJson(req));
        sendJson(res, 200, {
          status: state.privacyPolicy.status,
          stall: state.privacyPolicy.stall,
        });
      },
    ],
  ];
}
