import { keyValueStore } from '../../utils/key_value_store';
import { log } from '../../utils/log';

/** A deposit a gateway has confirmed as paid that the backend has not yet taken. */
export interface UnreportedDeposit {
  /** The open deposit's id, which the report names. */
  walletHistoryId: string | number;
  /** The gateway that took the money, from the backend's list. */
  gateway: string;
  /** The amount as typed for the deposit. */
  amount: string;
  /** The gateway's own id of the payment, when the flow knows it. */
  transactionId?: string;
  /** The seller whose wallet it is for (none when the device does not know him). */
  sellerId?: number | null;
}

/** The store's key of the kept deposits; signing out keeps it (each entry names its seller). */
export const UNREPORTED_DEPOSITS_KEY = 'unreportedDeposits';
const KEY = UNREPORTED_DEPOSITS_KEY;

function isEntry(v: unknown): v is UnreportedDeposit {
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    (typeof e.walletHistoryId === 'string' || typeof e.walletHistoryId === 'number') &&
    typeof e.gateway === 'string' &&
    typeof e.amount === 'string' &&
    (e.transactionId === undefined || typeof e.transactionId === 'string') &&
    (e.sellerId === undefined || e.sellerId === null || typeof e.sellerId === 'number')
  );
}

/** Whether two entries are one payment: the same open deposit, or the same gateway transaction. */
function samePayment(a: UnreportedDeposit, b: UnreportedDeposit): boolean {
  if (String(a.walletHistoryId) === String(b.walletHistoryId)) return true;
  return a.transactionId !== undefined && a.gateway === b.gateway && a.transactionId === b.transactionId;
}

/**
 * The paid deposits still to be reported, kept in the device's key-value store so that
 * neither a restart nor a sign-out loses them; each seller sees only his own. Holds only
 * what the report and its offer need: no key, token or card detail.
 */
export class UnreportedDeposits {
  // every seller's entries, as stored
  private entries: UnreportedDeposit[] = [];
  private seller: number | null = null;
  private loading: Promise<void> | null = null;

  /** The signed-in seller's entries. */
  get list(): readonly UnreportedDeposit[] {
    return this.entries.filter((e) => (e.sellerId ?? null) === this.seller);
  }

  /** Reads the stored entries and who is signed in (once; later calls wait for the same read). */
  load(): Promise<void> {
    this.loading ??= Promise.all([keyValueStore.getString(KEY), keyValueStore.getInt('userId')])
      .then(([text, seller]) => {
        this.seller = seller;
        const stored: unknown = text ? JSON.parse(text) : [];
        const read = Array.isArray(stored) ? stored.filter(isEntry) : [];
        this.entries = read;
      })
      .catch((e: unknown) => log.warn('unreported deposits unreadable', e));
    return this.loading;
  }

  /** Keeps a paid deposit until it is reported; a payment already kept is not kept twice. Answers whether it was new. */
  async add(entry: UnreportedDeposit): Promise<boolean> {
    await this.load();
    const mine = { ...entry, sellerId: this.seller };
    if (this.list.some((e) => samePayment(e, mine))) return false;
    this.entries = [...this.entries, mine];
    await this.save();
    return true;
  }

  /** Forgets the signed-in seller's deposit once the backend has taken it. */
  async remove(walletHistoryId: unknown): Promise<void> {
    await this.load();
    const left = this.entries.filter((e) => (e.sellerId ?? null) !== this.seller || String(e.walletHistoryId) !== String(walletHistoryId));
    if (left.length === this.entries.length) return;
    this.entries = left;
    await this.save();
  }

  private async save(): Promise<void> {
    try {
      if (this.entries.length === 0) await keyValueStore.remove(KEY);
      else await keyValueStore.setString(KEY, JSON.stringify(this.entries));
    } catch (e) {
      log.warn('unreported deposits not stored', e);
    }
  }
}
