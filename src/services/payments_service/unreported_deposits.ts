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
}

const KEY = 'unreportedDeposits';

function isEntry(v: unknown): v is UnreportedDeposit {
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    (typeof e.walletHistoryId === 'string' || typeof e.walletHistoryId === 'number') &&
    typeof e.gateway === 'string' &&
    typeof e.amount === 'string' &&
    (e.transactionId === undefined || typeof e.transactionId === 'string')
  );
}

/** Whether two entries are one payment: the same open deposit, or the same gateway transaction. */
function samePayment(a: UnreportedDeposit, b: UnreportedDeposit): boolean {
  if (String(a.walletHistoryId) === String(b.walletHistoryId)) return true;
  return a.transactionId !== undefined && a.gateway === b.gateway && a.transactionId === b.transactionId;
}

/**
 * The paid deposits still to be reported, kept in the device's key-value store so that a
 * restart does not lose them. Holds only what the report and its offer need: no key, token
 * or card detail.
 */
export class UnreportedDeposits {
  private entries: UnreportedDeposit[] = [];
  private loading: Promise<void> | null = null;

  get list(): readonly UnreportedDeposit[] {
    return this.entries;
  }

  /** Reads the stored entries (once; later calls wait for the same read). */
  load(): Promise<void> {
    this.loading ??= keyValueStore
      .getString(KEY)
      .then((text) => {
        const stored: unknown = text ? JSON.parse(text) : [];
        const read = Array.isArray(stored) ? stored.filter(isEntry) : [];
        // entries added before the read finished stay
        this.entries = [...read.filter((e) => !this.entries.some((n) => samePayment(e, n))), ...this.entries];
      })
      .catch((e: unknown) => log.warn('unreported deposits unreadable', e));
    return this.loading;
  }

  /** Keeps a paid deposit until it is reported; a payment already kept is not kept twice. Answers whether it was new. */
  async add(entry: UnreportedDeposit): Promise<boolean> {
    await this.load();
    if (this.entries.some((e) => samePayment(e, entry))) return false;
    this.entries = [...this.entries, entry];
    await this.save();
    return true;
  }

  /** Forgets the deposit once the backend has taken it. */
  async remove(walletHistoryId: unknown): Promise<void> {
    await this.load();
    const left = this.entries.filter((e) => String(e.walletHistoryId) !== String(walletHistoryId));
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
