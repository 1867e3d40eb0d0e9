// Web build and tests: a stand-in for the card gateway's payment sheet. It speaks the
// gateway's intent interface at the configured address (the development backend's
// stand-in gateway), so a payment can succeed, be declined or be closed end to end.
import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ChangeNotifier } from '../utils/change_notifier';
import { http } from '../utils/http';
import { mapOrEmpty } from '../model/json_helpers';
import { stripeApiUrl } from '../utils/config';
import { log, registerSecret } from '../utils/log';
import { cc } from '../utils/constant_colors';
import { tr } from '../utils/responsive';
import { noInnerOutline } from '../utils/constant_styles';
import { KitPayButton, KitSheetFrame } from './kit_sheet';
import { CardKitError, type CardPaymentKit, type PaymentSheetParams, type SheetError } from './card_payment_types';

export type { CardPaymentKit } from './card_payment_types';

interface PreparedSheet {
  intentId: string;
  clientSecret: string;
  merchant: string;
  amount: number;
  currency: string;
}

interface OpenSheet extends PreparedSheet {
  finish(result: { error?: SheetError }): void;
}

class SheetStore extends ChangeNotifier {
  open: OpenSheet | null = null;
  show(s: OpenSheet): void {
    this.open = s;
    this.notifyListeners();
  }
  close(): void {
    this.open = null;
    this.notifyListeners();
  }
}

const sheetStore = new SheetStore();
const CLIENT_SECRET = /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/;


class StandInCardPaymentKit implements CardPaymentKit {
  publishableKey: string | null = null;
  applied = false;
  private prepared: PreparedSheet | null = null;

  setPublishableKey(key: string): void {
    registerSecret(key);
    this.publishableKey = key;
  }

  async applySettings(): Promise<void> {
    this.applied = true;
  }

  private auth(): Record<string, string> {
    return { Authorization: `Bearer ${this.publishableKey ?? ''}` };
  }

  async initPaymentSheet(p: PaymentSheetParams): Promise<void> {
    this.prepared = null;
    const m = CLIENT_SECRET.exec(typeof p.paymentIntentClientSecret === 'string' ? p.paymentIntentClientSecret : '');
    if (!m) throw new CardKitError('Failed', 'The payment intent client secret is invalid.');
    if (!this.publishableKey) throw new CardKitError('Failed', 'No publishable key is set.');
    registerSecret(p.paymentIntentClientSecret);
    const res = await http.get(`${stripeApiUrl}/v1/payment_intents/${m[1]}?client_secret=${encodeURIComponent(p.paymentIntentClientSecret)}`, {
      headers: this.auth(),
    });
    const intent = mapOrEmpty(res.body);
    if (res.status !== 200 || typeof intent.amount !== 'number') throw new CardKitError('Failed', 'The payment intent could not be loaded.');
    this.prepared = {
      intentId: m[1] as string,
      clientSecret: p.paymentIntentClientSecret,
      merchant: p.merchantDisplayName,
      amount: intent.amount,
      currency: typeof intent.currency === 'string' ? intent.currency : '',
    };
  }

  presentPaymentSheet(): Promise<{ error?: SheetError }> {
    const prepared = this.prepared;
    if (!prepared) return Promise.resolve({ error: { code: 'Failed', message: 'The payment sheet is not set up.' } });
    return new Promise((resolve) => {
      sheetStore.show({
        ...prepared,
        finish: (result) => {
          this.prepared = null;
          sheetStore.close();
          resolve(result);
        },
      });
    });
  }

  /** The sheet's "Pay": confirms the intent with the typed card. */
  async confirm(sheet: PreparedSheet, card: { number: string; expiry: string; cvc: string }): Promise<{ error?: SheetError }> {
    const [month = '', year = ''] = card.expiry.split('/').map((s) => s.trim());
    const res = await http.post(`${stripeApiUrl}/v1/payment_intents/${sheet.intentId}/confirm`, {
      headers: this.auth(),
      form: {
        client_secret: sheet.clientSecret,
        'payment_method_data[type]': 'card',
        'payment_method_data[card][number]': card.number.replace(/\s+/g, ''),
        'payment_method_data[card][exp_month]': month,
        'payment_method_data[card][exp_year]': year,
        'payment_method_data[card][cvc]': card.cvc,
      },
    });
    const answer = mapOrEmpty(res.body);
    if (res.status === 200 && answer.status === 'succeeded') return {};
    const error = answer.error && typeof answer.error === 'object' ? (answer.error as Record<string, unknown>) : {};
    const message = typeof error.message === 'string' ? error.message : 'Your payment could not be completed.';
    log.info('card payment refused', res.status, typeof error.code === 'string' ? error.code : '');
    return { error: { code: 'Failed', message } };
  }
}

const standIn = new StandInCardPaymentKit();
export const cardPaymentKit: CardPaymentKit = standIn;

/** The card number as it is printed: digits only, in groups of four ("4242 4242 4242 4242"). */
export function groupCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The expiry as "MM/YY" while it is typed: a single month digit above 1 gets its 0. */
export function formatExpiry(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

const onlyDigits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

// a placeholder must not read as a value already typed
const PLACEHOLDER = '#A3A9B3';

function amountText(minor: number, currency: string): string {
  return `${(minor / 100).toFixed(2)} ${currency.toUpperCase()}`;
}

/** One field of the sheet, boxed; the box's border shows the focus. */
function CardField({ half, ...props }: React.ComponentProps<typeof TextInput> & { half?: boolean }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={PLACEHOLDER}
      keyboardType="number-pad"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, noInnerOutline, half ? styles.half : null, focused ? styles.focused : null]}
      {...props}
    />
  );
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [busy, setBusy] = useState(false);
  const cancel = () => {
    if (!busy) sheet.finish({ error: { code: 'Canceled', message: 'The payment has been canceled' } });
  };
  const pay = () => {
    if (busy) return;
    setBusy(true);
    standIn.confirm(sheet, { number, expiry, cvc }).then(
      (result) => sheet.finish(result),
      (e: unknown) => {
        log.warn('card payment not sent', e);
        sheet.finish({ error: { code: 'Failed', message: 'Your payment could not be completed.' } });
      },
    );
  };
  return (
    <KitSheetFrame title={sheet.merchant} label={tr('Card payment')} onClose={cancel}>
      <Text style={styles.label}>{tr('Card information')}</Text>
      <CardField
        value={number}
        onChangeText={(t) => setNumber(groupCardNumber(t))}
        placeholder="1234 1234 1234 1234"
        accessibilityLabel={tr('Card number')}
        autoComplete="cc-number"
      />
      <View style={styles.row}>
        <CardField value={expiry} onChangeText={(t) => setExpiry(formatExpiry(t))} placeholder="MM/YY" accessibilityLabel={tr('Expiry date')} autoComplete="cc-exp" half />
        <CardField value={cvc} onChangeText={(t) => setCvc(onlyDigits(t, 4))} placeholder="CVC" accessibilityLabel="CVC" autoComplete="cc-csc" half />
      </View>
      <KitPayButton label={`${tr('Pay')} ${amountText(sheet.amount, sheet.currency)}`} busy={busy} color="#635BFF" onPress={pay} />
    </KitSheetFrame>
  );
}

/** Draws the stand-in sheet while one is presented. */
export function CardSheetHost() {
  useSyncExternalStore(sheetStore.subscribe, sheetStore.getVersion, sheetStore.getVersion);
  const sheet = sheetStore.open;
  return sheet ? <Sheet key={sheet.intentId} sheet={sheet} /> : null;
}

const styles = StyleSheet.create({
  label: { color: cc.labelColor, fontWeight: '600', marginBottom: 8 },
  input: { borderWidth: 1, borderColor: cc.inputBorderColor, borderRadius: 6, padding: 12, fontSize: 15, color: cc.titleColor, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  // a browser's field keeps the width of its default size unless it may shrink below it
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  focused: { borderColor: cc.primaryColor },
});
