// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { PAYMENT_PATHS } from './endpoints/confirm_booking';
import { bearer, type Form, useTestStandin } from './test_harness';

const s = useTestStandin();

async function api(name: string, fields: Form, token?: string) {
  const res = await s.post(name, fields, bearer(token));
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ status: boolean; response: Record<string, string> }>();
}

/** A confirmed order of Renée's, with the payment details the app receives. */
async function confirmedOrder() {
  const token = await s.session('renee.tan@example.com');
  const search = await api('available-vehicle-list', [
    ['email', ''],
    ['pickup_location_id', '1'],
    ['return_location_id', '1'],
    ['pickup_at', '2030-03-05 10:00'],
    ['return_at', '2030-03-07 13:00'],
    ['latitude', '3.139'],
    ['longitude', '101.6869'],
    ['language', 'en'],
  ]);
  const cart = search.response.cart_id;
  await api('select-vehicle', [
    ['email', ''],
    ['cart_id', cart],
    ['vehicle_id', '1'],
    ['language', 'en'],
  ]);
  const confirm = await api(
    'confirm-booking',
    [
      ['email', 'renee.tan@example.com'],
      ['cart_id', cart],
      ['language', 'en'],
    ],
    token,
  );
  return confirm.response;
}

const returnForm = (fields: Record<string, string>) =>
  s.app.inject({
    method: 'POST',
    url: PAYMENT_PATHS.return,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

const bodyText = (html: string) => /<body>([\s\S]*)<\/body>/.exec(html)?.[1];
const bookingOf = (orderid: string) => s.state.bookings.find((b) => b.orderid === orderid);

describe('the payment gateway', () => {
  it('points the app at the gateway on its own port and the return page on the back end', async () => {
    const r = await confirmedOrder();
    const gatewayPort = new URL(s.gatewayUrl).port;
    // the app's address as inject gives it: localhost, port 80
    expect(r.url_post).toBe(`http://localhost:${gatewayPort}${PAYMENT_PATHS.pay}`);
    expect(r.returnurl).toBe(`http://localhost:80${PAYMENT_PATHS.return}`);
    expect(new URL(r.url_post).origin).not.toBe(new URL(r.returnurl).origin);
  });

  it('serves each page on its own origin only', async () => {
    expect((await s.app.inject({ method: 'GET', url: PAYMENT_PATHS.pay })).statusCode).toBe(404);
    expect((await s.gateway.inject({ method: 'GET', url: PAYMENT_PATHS.return })).statusCode).toBe(
      404,
    );
    const real = await fetch(`${s.gatewayUrl}${PAYMENT_PATHS.pay}`);
    expect(real.status).toBe(200);
    // its buttons post to the back end as the gateway's host name reaches it
    expect(await real.text()).toContain(`action="${s.url}${PAYMENT_PATHS.return}"`);
  });

  it('shows every value it received, escaped, and checks the check value', async () => {
    const r = await confirmedOrder();
    const query = new URLSearchParams([
      ['amount', r.amount],
      ['orderid', r.orderid],
      ['bill_name', 'Renée <b>Tan</b> & "Co"'],
      ['vcode', r.vcode],
      ['returnurl', 'https://elsewhere.example/steal'],
    ]);
    const res = await s.gateway.inject({
      method: 'GET',
      url: `${PAYMENT_PATHS.pay}?${query.toString().replace(/\+/g, '%20')}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; form-action http://localhost:" +
        `${new URL(s.url).port}; base-uri 'none'`,
    );
    expect(res.body).toContain(
      '<td data-param="bill_name">Renée &#60;b&#62;Tan&#60;/b&#62; &#38; &#34;Co&#34;</td>',
    );
    expect(res.body).not.toContain('<b>Tan</b>');
    expect(res.body).toContain('data-check="valid"');
    // the received return address is shown, never followed
    expect(res.body).not.toContain('action="https://elsewhere');
    expect(res.body).toContain(
      `<form method="post" action="http://localhost:${new URL(s.url).port}${PAYMENT_PATHS.return}">`,
    );

    query.set('amount', '1.00');
    const forged = await s.gateway.inject({ method: 'GET', url: `${PAYMENT_PATHS.pay}?${query}` });
    expect(forged.body).toContain('data-check="invalid"');
  });

  it('puts only a plain host name into its page', async () => {
    const res = await s.gateway.inject({
      method: 'GET',
      url: PAYMENT_PATHS.pay,
      headers: { host: "x'; script-src *" },
    });
    expect(res.headers['content-security-policy']).toContain(
      `form-action http://127.0.0.1:${new URL(s.url).port};`,
    );
  });

  it('"Pay" settles the order and the return page says {"status":true}; a second answer changes nothing', async () => {
    const r = await confirmedOrder();
    const paid = await returnForm({
      orderid: r.orderid,
      amount: r.amount,
      vcode: r.vcode,
      result: 'paid',
    });
    expect(bodyText(paid.body)).toBe('{"status":true}');
    expect(bookingOf(r.orderid)?.payment_status).toBe('paid');
    const late = await returnForm({
      orderid: r.orderid,
      amount: r.amount,
      vcode: r.vcode,
      result: 'failed',
    });
    expect(bodyText(late.body)).toBe('{"status":true}');
    expect(bookingOf(r.orderid)?.payment_status).toBe('paid');
  });

  it.each([
    ['"Fail"', { result: 'failed' }, 'failed'],
    ['a wrong check value', { result: 'paid', vcode: 'forged' }, 'pending'],
    ['another amount', { result: 'paid', amount: '0.01' }, 'pending'],
  ])('%s: {"status":false}', async (_what, change, after) => {
    const r = await confirmedOrder();
    const res = await returnForm({
      orderid: r.orderid,
      amount: r.amount,
      vcode: r.vcode,
      ...change,
    });
    expect(bodyText(res.body)).toBe('{"status":false}');
    expect(bookingOf(r.orderid)?.payment_status).toBe(after);
  });

  it('an unknown order or a plain visit reports no payment', async () => {
    expect(bodyText((await returnForm({ orderid: 'ZZB999999', result: 'paid' })).body)).toBe(
      '{"status":false}',
    );
    expect(bodyText((await s.app.inject({ method: 'GET', url: PAYMENT_PATHS.return })).body)).toBe(
      '{"status":false}',
    );
  });
});
