import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, useSignedIn } from './support';
import { TEST_CARDS } from '../routes/fake_gateways';

const session = useSignedIn();
const { srv, get, post } = session;
const balance = async () => (await get('/user/wallet/balance')).body.balance as string;

function depositForm(fields: Record<string, string>, image?: Blob): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (image) fd.append('manual_payment_image', image, 'bankTransfer.jpg');
  return fd;
}
const deposit = (fd: FormData) => call(`${srv.api}/user/wallet/deposit`, { method: 'POST', body: fd, token: session.token });
const PNG = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/jpeg' });

describe('wallet', () => {
  test('a gateway deposit is credited once when its payment is reported, however often', async () => {
    assert.equal(await balance(), '$320.50');
    const open = await deposit(depositForm({ amount: '10.5', payment_gateway: 'stripe' }));
    assert.equal(open.status, 200);
    const id = open.body.deposit_info.wallet_history_id;
    assert.ok(Number.isInteger(id));
    assert.equal((await get('/user/wallet/history')).body.history[0].payment_status, 'pending');
    for (let i = 0; i < 2; i++) assert.equal((await post('/user/wallet/deposit/payment-status', { wallet_history_id: id })).status, 200);
    assert.equal(await balance(), '$331.00');
    const row = (await get('/user/wallet/history')).body.history[0];
    assert.deepEqual([row.id, row.payment_gateway, row.payment_status, row.amount], [id, 'stripe', 'complete', 10.5]);
  });

  test('refused deposits', async () => {
    const cases: Array<[Record<string, string>, Blob | undefined]> = [
      [{ amount: '0', payment_gateway: 'stripe' }, undefined],
      [{ amount: '-5', payment_gateway: 'stripe' }, undefined],
      [{ amount: 'ten', payment_gateway: 'stripe' }, undefined],
      [{ amount: '10', payment_gateway: 'wallet' }, undefined],
      [{ amount: '10', payment_gateway: 'cash_on_delivery' }, undefined],
      [{ amount: '10', payment_gateway: 'manual_payment' }, undefined],
    ];
    for (const [fields, image] of cases) assert.equal((await deposit(depositForm(fields, image))).status, 422, JSON.stringify(fields));
    assert.equal((await post('/user/wallet/deposit/payment-status', { wallet_history_id: 99999 })).status, 404);
  });

  test('a manual deposit keeps its picture and waits for the administrators', async () => {
    const open = await deposit(depositForm({ amount: '20', payment_gateway: 'manual_payment' }, PNG));
    assert.equal(open.status, 200);
    const report = await post('/user/wallet/deposit/payment-status', { wallet_history_id: open.body.deposit_info.wallet_history_id });
    assert.equal(report.status, 422);
    assert.equal(await balance(), '$320.50');
  });

  test('a deposit from the remaining earnings moves them into the wallet', async () => {
    const remaining = (await post('/seller/dashboard-info')).body.remaining_balance as number;
    assert.equal((await post('/seller/wallet/diposit-from-balance', { amount: remaining + 1 })).status, 422);
    assert.equal((await post('/seller/wallet/diposit-from-balance', { amount: '15' })).status, 200);
    assert.equal(await balance(), '$335.50');
    assert.equal((await post('/seller/dashboard-info')).body.remaining_balance, Math.round((remaining - 15) * 100) / 100);
    assert.equal((await get('/user/wallet/history')).body.history[0].payment_gateway, 'current_balance');
  });
});

describe('card gateway stand-in', () => {
  const stripe = () => `${srv.url}/fake-gateways/stripe/v1/payment_intents`;
  const keys = async () => {
    const list = (await post('/user/payment-gateway-list')).body.gateway_list as Array<Record<string, string>>;
    const s = list.find((g) => g.name === 'stripe') as Record<string, string>;
    return { pk: s.public_key as string, sk: s.secret_key as string };
  };
  const form = (key: string, fields: Record<string, string>) =>
    call(stripe(), { method: 'POST', headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

  test('an intent made with the secret key is read and paid with the publishable key', async () => {
    const { pk, sk } = await keys();
    assert.equal((await form(pk, { amount: '1050', currency: 'usd' })).status, 401);
    const made = await form(sk, { amount: '1050', currency: 'usd', 'payment_method_types[]': 'card' });
    assert.equal(made.status, 200);
    const { id, client_secret } = made.body;
    assert.match(client_secret, new RegExp(`^${id}_secret_`));
    const read = await call(`${stripe()}/${id}?client_secret=${encodeURIComponent(client_secret)}`, { headers: { Authorization: `Bearer ${pk}` } });
    assert.deepEqual([read.status, read.body.amount, read.body.currency], [200, 1050, 'usd']);
    assert.equal((await call(`${stripe()}/${id}?client_secret=wrong`, { headers: { Authorization: `Bearer ${pk}` } })).status, 404);

    const confirm = (number: string) =>
      call(`${stripe()}/${id}/confirm`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${pk}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_secret, 'payment_method_data[card][number]': number }).toString(),
      });
    const declined = await confirm(TEST_CARDS.declined);
    assert.deepEqual([declined.status, declined.body.error.code], [402, 'card_declined']);
    const paid = await confirm(TEST_CARDS.success);
    assert.deepEqual([paid.status, paid.body.status], [200, 'succeeded']);
    assert.equal((await confirm(TEST_CARDS.success)).status, 400);

    // the app asks the intent's state with the secret key alone; the publishable key needs the client secret
    const asked = await call(`${stripe()}/${id}`, { headers: { Authorization: `Bearer ${sk}` } });
    assert.deepEqual([asked.status, asked.body.status, asked.body.amount], [200, 'succeeded', 1050]);
    assert.equal((await call(`${stripe()}/${id}`, { headers: { Authorization: `Bearer ${pk}` } })).status, 404);
    assert.equal((await call(`${stripe()}/pi_unknown`, { headers: { Authorization: `Bearer ${sk}` } })).status, 404);
  });

  test('amounts the gateway refuses', async () => {
    const { sk } = await keys();
    for (const amount of ['10.5', '49', '']) assert.equal((await form(sk, { amount, currency: 'usd' })).status, 400, amount);
  });
});
