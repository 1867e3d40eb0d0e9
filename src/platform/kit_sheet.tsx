// The web build's and the tests' stand-in for a provider kit's own checkout screen: a sheet
// over the app with what is paid, "Pay" and a close mark. Each stand-in kit (in its own
// src/platform file) shows one with `kitSheets.show` and speaks its gateway's interface at the
// configured address when "Pay" is tapped; the Android kits draw their own screens instead.
// A kit whose checkout is a hosted page shows it with `kitSheets.showPage`: the page in a
// checkout web view inside the sheet, each address it goes to handed to the kit.
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier } from '../utils/change_notifier';
import { cc } from '../utils/constant_colors';
import { log } from '../utils/log';
import { tr } from '../utils/responsive';
import { CheckoutWebView } from './checkout_web_view';

export interface KitSheetSpec {
  /** The kit's heading: the merchant or the checkout's title. */
  title: string;
  /** Label and value rows, shown as given. */
  rows: ReadonlyArray<readonly [string, string]>;
  /** The pay button's text, e.g. "Pay ₹10.50". */
  payLabel: string;
  /** The colour of the kit's brand. */
  color: string;
  /** "Pay": the stand-in talks to its gateway; the sheet closes when this settles. */
  pay(): Promise<void>;
  /** The seller closed the sheet without paying. */
  close(): void;
}

/** A kit's hosted checkout page in the sheet. */
export interface KitPageSpec {
  title: string;
  url: string;
  /** Each address the page goes to; 'prevent' once the kit has its answer there. */
  onNavigation(url: string): 'navigate' | 'prevent';
  /** The seller closed the sheet. */
  close(): void;
}

class KitSheetStore extends ChangeNotifier {
  open: (KitSheetSpec & { id: number }) | null = null;
  page: (KitPageSpec & { id: number }) | null = null;
  private serial = 0;
  show(spec: KitSheetSpec): void {
    this.open = { ...spec, id: ++this.serial };
    this.notifyListeners();
  }
  hide(): void {
    this.open = null;
    this.notifyListeners();
  }
  showPage(spec: KitPageSpec): void {
    this.page = { ...spec, id: ++this.serial };
    this.notifyListeners();
  }
  hidePage(): void {
    this.page = null;
    this.notifyListeners();
  }
}

const store = new KitSheetStore();

export const kitSheets = {
  show: (spec: KitSheetSpec): void => store.show(spec),
  hide: (): void => store.hide(),
  get current(): KitSheetSpec | null {
    return store.open;
  },
  showPage: (spec: KitPageSpec): void => store.showPage(spec),
  hidePage: (): void => store.hidePage(),
};

/** The sheet of a stand-in kit: a veil and a close mark that close it, the heading, the kit's own content. */
export function KitSheetFrame({ title, label, onClose, children }: { title: string; label?: string; onClose: () => void; children: React.ReactNode }) {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.veil} onPress={onClose} accessibilityLabel={tr('Close')} />
        <View style={styles.sheet} accessibilityRole="summary" accessibilityLabel={label ?? title}>
          <View style={styles.head}>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={tr('Close')} hitSlop={10}>
              <Text style={styles.close}>×</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A stand-in kit's pay button; "Processing..." while the payment is sent. */
export function KitPayButton({ label, busy, color, onPress }: { label: string; busy: boolean; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ busy }} aria-busy={busy} style={[styles.pay, { backgroundColor: color }]}>
      <Text style={styles.payText}>{busy ? tr('Processing...') : label}</Text>
    </Pressable>
  );
}

function Sheet({ spec }: { spec: KitSheetSpec }) {
  const [busy, setBusy] = useState(false);
  const close = () => {
    if (busy) return;
    store.hide();
    spec.close();
  };
  const pay = () => {
    if (busy) return;
    setBusy(true);
    spec
      .pay()
      .catch((e: unknown) => log.warn('kit payment failed', e))
      .finally(() => {
        if (store.open && store.open.pay === spec.pay) store.hide();
      });
  };
  return (
    <KitSheetFrame title={spec.title} onClose={close}>
      {spec.rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <KitPayButton label={spec.payLabel} busy={busy} color={spec.color} onPress={pay} />
    </KitSheetFrame>
  );
}

function PageSheet({ spec }: { spec: KitPageSpec }) {
  const close = () => {
    store.hidePage();
    spec.close();
  };
  return (
    <KitSheetFrame title={spec.title} onClose={close}>
      <View style={styles.page}>
        <CheckoutWebView url={spec.url} onNavigation={spec.onNavigation} />
      </View>
    </KitSheetFrame>
  );
}

/** Draws the kit sheet while one is open. */
export function KitSheetHost() {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const { open, page } = store;
  return (
    <>
      {open ? <Sheet key={open.id} spec={open} /> : null}
      {page ? <PageSheet key={page.id} spec={page} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, paddingBottom: 32 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', color: cc.titleColor },
  close: { fontSize: 26, color: cc.greyTextColor, paddingHorizontal: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: cc.labelColor },
  value: { color: cc.titleColor, fontWeight: '600' },
  page: { height: 460 },
  pay: { borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  payText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
