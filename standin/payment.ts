// The stand-in's payment gateway and its return page. The gateway is a third party's page, so it
// is served on an origin of its own (another port), where the app's frame can't read the app's
// storage or script its window; the return page stays on the back end's origin, where the web
// build's frame can read it. The gateway page shows what it received; "Pay" and "Fail" post to
// the return page, whose body is the JSON text that the app reads. Received values are only shown
// (escaped), never followed: the buttons always lead to the back end's own return page.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PAYMENT_PATHS, paymentVcode } from './endpoints/confirm_booking';
import type { StandinState } from './seed';

/** The parameters the gateway reads, in the order the app sends them. */
const GATEWAY_PARAMS = [
  'amount',
  'orderid',
  'bill_name',
  'bill_email',
  'bill_mobile',
  'bill_desc',
  'country',
  'vcode',
  'returnurl',
  'callbackurl',
  'cash_waittime',
] as const;

const HTML = 'text/html; charset=utf-8';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <style>
      body{font-family:sans-serif;margin:16px;color:#222}
      h1{font-size:20px;color:#1a11d8}
      table{border-collapse:collapse;width:100%;font-size:14px;margin-bottom:16px}
      th,td{border-bottom:1px solid #ddd;padding:6px 4px;text-align:left;vertical-align:top;overflow-wrap:anywhere}
      th{width:35%;color:#555;font-weight:normal}
      form{display:inline-block;margin-right:12px}
      button{font-size:18px;padding:10px 28px;border:none;border-radius:6px;color:#fff}
      .pay{background:#157a32}.fail{background:#b3261e}
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;
}

function renderGateway(received: URLSearchParams, returnUrl: string): string {
  const value = (name: string) => received.get(name) ?? '';
  const rows = GATEWAY_PARAMS.map(
    (name) =>
      `      <tr><th scope="row">${name}</th><td data-param="${name}">${escapeHtml(value(name))}</td></tr>`,
  ).join('\n');
  const checked =
    value('vcode') !== '' && value('vcode') === paymentVcode(value('amount'), value('orderid'));
  const hidden = (['orderid', 'amount', 'vcode'] as const)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(value(name))}">`)
    .join('');
  const button = (result: 'paid' | 'failed', label: string) =>
    `    <form method="post" action="${escapeHtml(returnUrl)}">${hidden}<input type="hidden" name="result" value="${result}"><button type="submit" class="${result === 'paid' ? 'pay' : 'fail'}">${label}</button></form>`;
  return page(
    'Stand-in payment gateway',
    `    <h1>Stand-in payment gateway</h1>
    <table aria-label="received">
${rows}
    </table>
    <p data-check="${checked ? 'valid' : 'invalid'}">Check value: ${checked ? 'valid' : 'invalid'}</p>
    <p>Received ${received.size} parameters: ${escapeHtml([...received.keys()].join(', '))}</p>
${button('paid', 'Pay')}
${button('failed', 'Fail')}`,
  );
}

/** The return page: nothing but the JSON text in its body. */
function renderReturn(status: boolean): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body>${JSON.stringify({ status })}</body></html>
`;
}

/**
 * Settles the order named by a return form: paid only with "Pay", a pending booking of that
 * order and the check value that the gateway was given for it.
 */
function settlePayment(state: StandinState, form: URLSearchParams): boolean {
  const orderid = form.get('orderid') ?? '';
  const booking = state.bookings.find((b) => b.orderid === orderid);
  if (!booking) return false;
  const genuine =
    form.get('vcode') === paymentVcode(booking.amount, booking.orderid) &&
    form.get('amount') === booking.amount;
  if (!genuine) return false;
  if (booking.payment_status === 'paid') return true;
  booking.payment_status = form.get('result') === 'paid' ? 'paid' : 'failed';
  return booking.payment_status === 'paid';
}

const formBody = (scope: FastifyInstance) =>
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );

/** The return page, on the back end's origin. */
export function registerPaymentReturn(app: FastifyInstance, state: StandinState): void {
  app.register(async (scope) => {
    formBody(scope);
    scope.post(PAYMENT_PATHS.return, (req, reply) => {
      const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
      return reply
        .type(HTML)
        .header('cache-control', 'no-store')
        .send(renderReturn(settlePayment(state, form)));
    });

    // Opened without a form, the return page reports no payment.
    scope.get(PAYMENT_PATHS.return, (_req, reply) =>
      reply.type(HTML).header('cache-control', 'no-store').send(renderReturn(false)),
    );
  });
}

/**
 * The gateway page, on the gateway's own origin. `backendOrigin` gives the back end's origin as
 * the request's host name reaches it.
 */
export function registerGateway(
  app: FastifyInstance,
  backendOrigin: (req: FastifyRequest) => string,
): void {
  app.get(PAYMENT_PATHS.pay, (req, reply) => {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    const backend = backendOrigin(req);
    // The gateway runs no script of its own and posts only to the back end's return page.
    const policy = `default-src 'none'; style-src 'unsafe-inline'; form-action ${backend}; base-uri 'none'`;
    return reply
      .type(HTML)
      .header('content-security-policy', policy)
      .header('cache-control', 'no-store')
      .send(renderGateway(new URLSearchParams(query), `${backend}${PAYMENT_PATHS.return}`));
  });
}
