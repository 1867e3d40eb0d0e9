import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { PaperProvider } from 'react-native-paper';
import { fakePageContext, newRegistry } from '../../test_utils/render';
import { AppStringService } from '../../services/app_string_service';
import { PaymentService } from '../../services/payments_service/payment_service';
import { dialogStore } from '../dialog_host';
import { DialogHost } from '../dialog_view';
import { commonRefreshFooter, type FooterState, OthersHelper, StringExtension } from '../others_helper';
import { toastConfig } from '../toast_host';
import { inFailed, showPaymentWarning } from '../../services/payments_service/payment_end';

const oh = new OthersHelper();

function renderHosts() {
  return render(
    <PaperProvider>
      <DialogHost />
      <Toast config={toastConfig} />
    </PaperProvider>,
  );
}

// small steps, so the bars' animations and effects run between the ticks as they would on a device
function advance(ms: number): void {
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
}

afterEach(() => {
  act(() => dialogStore.closeAll());
  jest.useRealTimers();
});

describe('toasts and snack bars', () => {
  beforeEach(() => {
    newRegistry().read(AppStringService).strings = { 'Order cancelled': 'Pedido cancelado' };
  });

  it('a second toast replaces the first at once', () => {
    renderHosts();
    act(() => {
      oh.showToast('Order cancelled', '#000000');
      oh.showToast('Something went wrong', '#F05454');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText('Pedido cancelado')).toBeNull();
  });

  it('a toast is translated and drawn on the colour it is given', () => {
    renderHosts();
    act(() => oh.showToast('Order cancelled', '#65C18C'));
    expect(screen.getByRole('alert')).toHaveTextContent('Pedido cancelado');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#65C18C' });
  });

  it('a snack bar shows for 2 seconds; one shown over it replaces it and gets its own 2 seconds', () => {
    jest.useFakeTimers();
    renderHosts();
    act(() => oh.showSnackBar(null, 'Order cancelled', '#F05454'));
    expect(screen.getByText('Pedido cancelado')).toBeTruthy();
    advance(1500);
    act(() => oh.showSnackBar(null, 'Quantity must be an integer value', '#F05454'));
    expect(screen.queryByText('Pedido cancelado')).toBeNull();
    expect(screen.getByText('Quantity must be an integer value')).toBeTruthy();
    // past the first one's end: the second stays
    advance(1500);
    expect(screen.getByText('Quantity must be an integer value')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('Quantity must be an integer value')).toBeNull();
  });
});

describe('texts', () => {
  beforeEach(() => {
    newRegistry().read(AppStringService).strings = { 'Something went wrong': 'Algo salió mal', 'No more Data': 'No hay más datos' };
  });

  it('showError says the translated "Something went wrong" unless given a message', () => {
    const { rerender } = render(oh.showError(null));
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    rerender(oh.showError(null, { message: 'No order found' }));
    expect(screen.getByText('No order found')).toBeTruthy();
  });

  it.each([
    ['pending', 'Pending'],
    ['Pending', 'Pending'],
    ['a', 'A'],
    ['', ''],
    ['élan', 'Élan'],
  ])('capitalize(%j) is %j', (input, out) => expect(StringExtension.capitalize(input)).toBe(out));

  it.each<[FooterState, string | null]>([
    ['idle', null],
    ['loading', null],
    ['failed', 'Load Failed'],
    ['canLoading', 'Release to load more'],
    ['noMore', 'No hay más datos'],
  ])('the list footer in state %s reads %j', (state, text) => {
    render(commonRefreshFooter(state));
    const loader = screen.queryByRole('progressbar');
    expect(loader !== null).toBe(state === 'loading');
    for (const t of ['Load Failed', 'Release to load more', 'No hay más datos']) {
      expect(screen.queryByText(t) !== null).toBe(t === text);
    }
  });
});

describe('payment-end dialogs', () => {
  function setup() {
    const ctx = fakePageContext();
    const payment = ctx.read(PaymentService);
    payment.isLoading = true;
    renderHosts();
    return { ctx, payment };
  }

  it.each([
    ['"Go to home"', () => fireEvent.press(screen.getByRole('button', { name: 'Go to home' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('inFailed closed by %s: toast, busy flag down, then a fresh home page alone', async (_how, dismiss) => {
    const { ctx, payment } = setup();
    let done = false;
    act(() => {
      void inFailed(ctx).then(() => (done = true));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Wallet deposit failed');
    expect(screen.getByText('Payment failed!')).toBeTruthy();
    // nothing happens while the dialog is up
    await act(async () => undefined);
    expect([done, payment.isLoading, ctx.nav.reset.mock.calls.length]).toEqual([false, true, 0]);

    await act(async () => dismiss());
    expect(screen.queryByText('Payment failed!')).toBeNull();
    expect(done).toBe(true);
    expect(payment.isLoading).toBe(false);
    expect(ctx.nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Homepage' }] });
  });

  it('showPaymentWarning: "Yes" ends the payment as failed', async () => {
    const { ctx, payment } = setup();
    act(() => void showPaymentWarning(ctx));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Your payment process will be terminated.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByText('Payment failed!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to home' })));
    expect(payment.isLoading).toBe(false);
    expect(ctx.nav.reset).toHaveBeenCalledTimes(1);
  });

  it('showPaymentWarning dismissed by a tap outside leaves the seller on the checkout page', async () => {
    const { ctx, payment } = setup();
    let done = false;
    act(() => {
      void showPaymentWarning(ctx).then(() => (done = true));
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(done).toBe(true);
    expect(screen.queryByText('Payment failed!')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(payment.isLoading).toBe(true);
    expect(ctx.nav.reset).not.toHaveBeenCalled();
  });
});
