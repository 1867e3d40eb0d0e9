import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { declineJson, extraJson, orderDetailsJson } from '../../../test_utils/orders';
import { dialogStore } from '../../../utils/dialog_host';
import { RtlService } from '../../../services/rtl_service';
import { OrderDetailsService } from '../../../services/order_details_service';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { OrderDetailsPage } from '../order_details_page';
import { extraStatus } from '../components/order_extras';
import { isDecimalText, isWholeText } from '../add_extras_popup';
import { toasts, withTestWorld } from '../../../test_utils/world';

const DETAILS = '/seller/my-orders/1001';
const EXTRAS = '/user/order/extra-service/list/1001';
const DECLINES = '/seller/my-orders/order/request/complete/decline/history';

function backend(order: Record<string, unknown> = {}, { extras = [] as unknown[], declines = null as unknown } = {}): FakeBackend {
  return fakeBackend()
    .on('POST', DETAILS, { status: 201, body: orderDetailsJson(order) })
    .on('GET', EXTRAS, { status: 201, body: { extra_service_list: extras } })
    .on('GET', DECLINES, declines === null ? { status: 404, body: {} } : { status: 201, body: declines });
}

/** Opens the page as its callers do: the load starts, the page is shown at once. */
async function open(b: FakeBackend, setup: (r: ServiceRegistry) => void = () => undefined) {
  const view = renderPage(OrderDetailsPage);
  setup(view.registry);
  const details = view.registry.read(OrderDetailsService);
  await act(async () => {
    await details.fetchOrderDetails(1001, { read: (t) => view.registry.read(t) });
  });
  await screen.findByTestId('order-status');
  return { ...view, b, details };
}

withTestWorld({ token: null });

describe('the order details page', () => {
  it('shows the loader until the details arrive, then every box', async () => {
    const b = backend({ payment_gateway: 'cash_on_delivery', payment_status: 'pending' });
    const view = renderPage(OrderDetailsPage);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await act(async () => {
      await view.registry.read(OrderDetailsService).fetchOrderDetails(1001, { read: (t) => view.registry.read(t) });
    });
    expect(screen.getByText('Order ID: 1001')).toBeTruthy();
    expect(screen.getByText('House Cleaning Service')).toBeTruthy();
    const buyer = within(screen.getByTestId('buyer-details'));
    expect(buyer.getByText('rafiq@buyers.dev')).toBeTruthy();
    expect(buyer.getByText('Flat 2B, Gulshan')).toBeTruthy();
    const when = within(screen.getByTestId('date-schedule'));
    expect(when.getByText('Tuesday, March 4')).toBeTruthy();
    expect(when.getByText('10:00AM - 11:00AM')).toBeTruthy();
    const amounts = within(screen.getByTestId('amount-details'));
    // as sent, without a currency symbol
    expect(amounts.getByText('84.00')).toBeTruthy();
    expect(amounts.getByText('cash on delivery')).toBeTruthy();
    expect(amounts.getByRole('button', { name: 'Make payment status complete' })).toBeTruthy();
    expect(within(screen.getByTestId('order-status')).getByText('Pending')).toBeTruthy();
    expect(b.find('POST', DETAILS)).toHaveLength(1);
  });

  it('an online order has no Date & Schedule box and no post code or address rows', async () => {
    await open(backend({ is_order_online: 1 }));
    expect(screen.queryByTestId('date-schedule')).toBeNull();
    const buyer = within(screen.getByTestId('buyer-details'));
    expect(buyer.getByText('Phone')).toBeTruthy();
    expect(buyer.queryByText('Post code')).toBeNull();
    expect(buyer.queryByText('Address')).toBeNull();
  });

  it('an offline order without a date says "No date found"; amounts ignore the currency symbol', async () => {
    await open(backend({ date: null, payment_gateway: null }), (r) => Object.assign(r.read(RtlService), { currencySymbol: '€' }));
    expect(within(screen.getByTestId('date-schedule')).getByText('No date found')).toBeTruthy();
    const amounts = within(screen.getByTestId('amount-details'));
    expect(amounts.getByText('4.00')).toBeTruthy();
    expect(amounts.queryByText(/€/)).toBeNull();
    expect(amounts.getByText('-')).toBeTruthy();
  });

  it('a failed load shows "No details found"', async () => {
    fakeBackend().on('POST', DETAILS, { status: 404, body: {} });
    const view = renderPage(OrderDetailsPage);
    await act(async () => {
      await view.registry.read(OrderDetailsService).fetchOrderDetails(1001, { read: (t) => view.registry.read(t) });
    });
    expect(screen.getByText('No details found')).toBeTruthy();
  });

  it.each([
    ['a completed order', { status: 2, payment_status: 'complete' }, false, false],
    ['a cancelled order', { status: 4, payment_status: 'complete' }, true, true],
    ['an "Unknown" order', { status: 9, payment_status: 'pending' }, true, false],
    ['an active paid order', { status: 1, payment_status: 'complete' }, true, true],
  ])('%s: completion request %p, "Add extra" %p', async (_w, order, request, addExtra) => {
    await open(backend(order));
    expect(screen.queryByRole('button', { name: 'Request buyer to mark this order complete' }) !== null).toBe(request);
    expect(screen.queryByRole('button', { name: 'Add extra' }) !== null).toBe(addExtra);
  });

  it('"Make payment status complete" only for a pending cash-on-delivery payment', async () => {
    await open(backend({ payment_gateway: 'stripe', payment_status: 'pending' }));
    expect(screen.queryByRole('button', { name: 'Make payment status complete' })).toBeNull();
  });

  it('the completion request sends once while it runs', async () => {
    let release!: () => void;
    const b = backend();
    b.on('POST', '/seller/my-orders/status/complete/request', () => new Promise((r) => (release = () => r({ status: 201, body: { msg: 'Sent' } }))));
    await open(b);
    const button = screen.getByRole('button', { name: 'Request buyer to mark this order complete' });
    fireEvent.press(button);
    await waitFor(() => expect(b.find('POST', '/seller/my-orders/status/complete/request')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Request buyer to mark this order complete' }));
    await act(async () => release());
    expect(b.find('POST', '/seller/my-orders/status/complete/request')).toHaveLength(1);
    await waitFor(() => expect(toasts()).toEqual(['Sent']));
  });
});

describe('the decline history', () => {
  it('shows each reason with the first buyer of the answer', async () => {
    await open(backend({}, { declines: declineJson(['Not finished', 'Late']) }));
    const box = within(await screen.findByTestId('decline-history'));
    expect(box.getByText('Decline reason:  Not finished')).toBeTruthy();
    expect(box.getByText('Decline reason:  Late')).toBeTruthy();
    expect(box.getAllByText('Email: rafiq@buyers.dev')).toHaveLength(2);
  });

  it('an empty list shows the title alone; no history shows no box', async () => {
    await open(backend({}, { declines: { decline_histories: [], buyer_details: [] } }));
    const box = within(await screen.findByTestId('decline-history'));
    expect(box.getByText('Decline history')).toBeTruthy();
    expect(box.queryByText(/Decline reason/)).toBeNull();
  });

  it('no answer held: no box at all', async () => {
    await open(backend());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('decline-history')).toBeNull();
  });
});

describe('the extras', () => {
  it.each([
    [0, 'pending', true],
    ['0', 'pending', true],
    [1, 'complete', false],
    ['2', 'declined', false],
    ['7', 'pending', false],
    [null, 'pending', false],
  ])('status %p reads %s, delete mark %p', (status, word, deletable) => {
    expect(extraStatus(status)).toMatchObject({ word, deletable });
  });

  it('draw prices with two decimals, the symbol first even on the right; capsules capitalised; a delete mark only when pending', async () => {
    const extras = [extraJson({ id: 1, title: 'Mop', price: 5, quantity: 2, total: 10.5, status: '0' }), extraJson({ id: 2, title: 'Oven', status: 2 })];
    await open(backend({ payment_status: 'complete', status: 1 }, { extras }), (r) => Object.assign(r.read(RtlService), { currencyPosition: 'right' }));
    const first = within(screen.getByTestId('extra-1'));
    expect(first.getByText('Unit price: $5.00    Quantity: 2')).toBeTruthy();
    expect(first.getByText('Total: $10.50')).toBeTruthy();
    expect(first.getByText('Pending')).toBeTruthy();
    expect(first.getByRole('button', { name: 'Delete: Mop' })).toBeTruthy();
    const second = within(screen.getByTestId('extra-2'));
    expect(second.getByText('Declined')).toBeTruthy();
    expect(second.queryByRole('button')).toBeNull();
  });

  it('an order without extras has no extras box', async () => {
    await open(backend({ payment_status: 'complete' }));
    expect(screen.queryByTestId('order-extras')).toBeNull();
    expect(screen.queryByText('Extras')).toBeNull();
  });

  it('deleting asks first; "Delete" removes it, reloads and closes', async () => {
    const b = backend({ payment_status: 'complete' }, { extras: [extraJson({ id: 1, title: 'Mop' })] });
    b.on('POST', '/seller/order/extra-service/delete', { status: 201, body: {} });
    await open(b);
    fireEvent.press(screen.getByRole('button', { name: 'Delete: Mop' }));
    b.on('GET', EXTRAS, { status: 201, body: { extra_service_list: [] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(b.find('POST', '/seller/order/extra-service/delete')[0]!.json).toEqual({ id: 1 });
    await waitFor(() => expect(screen.queryByTestId('order-extras')).toBeNull());
    expect(toasts()).toEqual(['Successfully deleted']);
  });
});

describe('adding an extra', () => {
  it.each([
    [' 12.5 ', true],
    ['-3', true],
    ['0', true],
    ['.5', true],
    ['abc', false],
    ['', false],
    ['1,5', false],
  ])('the price %p reads as a decimal: %p', (text, ok) => expect(isDecimalText(text)).toBe(ok));

  it.each([
    ['3', true],
    [' 0 ', true],
    ['-2', true],
    ['1.5', false],
    ['two', false],
  ])('the quantity %p reads as a whole number: %p', (text, ok) => expect(isWholeText(text)).toBe(ok));

  async function openForm(b: FakeBackend) {
    const view = await open(b);
    fireEvent.press(screen.getByRole('button', { name: 'Add extra' }));
    await screen.findByLabelText('Title');
    return view;
  }

  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('checks the price before the quantity, and sends nothing while either is wrong', async () => {
    const b = backend({ payment_status: 'complete', status: 1 });
    await openForm(b);
    type('Quantity', '1.5');
    type('Price', 'ten');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(dialogStore.snack?.message).toBe('You must enter a valid amount');
    type('Price', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(dialogStore.snack?.message).toBe('Quantity must be an integer value');
    expect(b.find('POST', '/seller/order/extra-service/add')).toHaveLength(0);
  });

  it('sends the texts as typed; a refusal keeps the form with its texts; success closes it', async () => {
    const b = backend({ payment_status: 'complete', status: 1 });
    b.on('POST', '/seller/order/extra-service/add', { status: 422, body: { message: 'The title field is required.' } });
    await openForm(b);
    type('Quantity', '2');
    type('Price', ' 7.5 ');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(toasts()).toEqual(['The title field is required.']));
    expect(screen.getByLabelText('Price').props.value).toBe(' 7.5 ');
    // the refused add has ended before the seller taps again
    await act(async () => undefined);

    b.on('POST', '/seller/order/extra-service/add', { status: 201, body: { extra_service: { id: 5 } } });
    type('Title', 'Balcony');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // the add, the reload of the order and its extras, then the form closes
    await waitFor(() => expect(toasts()).toEqual(['The title field is required.', 'Extra added']), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByLabelText('Title')).toBeNull());
    expect(b.find('POST', '/seller/order/extra-service/add').map((r) => r.json)).toEqual([
      { order_id: 1001, title: '', price: ' 7.5 ', quantity: '2' },
      { order_id: 1001, title: 'Balcony', price: ' 7.5 ', quantity: '2' },
    ]);
  });
});

describe('marking a cash payment complete', () => {
  it('"Cancel" closes the dialog; "Yes" changes it, reloads the order and closes', async () => {
    const b = backend({ payment_gateway: 'cash_on_delivery', payment_status: 'pending' });
    b.on('POST', '/seller/my-orders/order/change-payment-status', { status: 200, body: { msg: 'Payment status changed' } });
    await open(b);
    fireEvent.press(screen.getByRole('button', { name: 'Make payment status complete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Make payment status complete' }));
    b.on('POST', DETAILS, { status: 201, body: orderDetailsJson({ payment_gateway: 'cash_on_delivery', payment_status: 'complete' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // the change and the reload of the order both go out first: slow on a loaded machine
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull(), { timeout: 3000 });
    expect(toasts()).toEqual(['Payment status changed']);
    expect(await screen.findByText('complete')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make payment status complete' })).toBeNull();
  });

  it('an answer that comes after the seller closed its dialog closes no other dialog', async () => {
    const b = backend({ payment_gateway: 'cash_on_delivery', payment_status: 'pending' });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    b.on('POST', '/seller/my-orders/order/change-payment-status', async () => (await gate, { status: 200, body: { msg: 'Payment status changed' } }));
    await open(b);
    fireEvent.press(screen.getByRole('button', { name: 'Make payment status complete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());

    // a new dialog is open when the first one's answer arrives
    fireEvent.press(screen.getByRole('button', { name: 'Make payment status complete' }));
    await screen.findByText('Are you sure?');
    await act(async () => {
      release();
      await gate;
    });
    await waitFor(() => expect(toasts()).toEqual(['Payment status changed']));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(dialogStore.dialogs).toHaveLength(1);
  });
});
