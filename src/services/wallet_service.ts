import { ChangeNotifier } from '../utils/change_notifier';
import { api, headers, http, loadAnswer } from '../utils/http';
import { fireAndForget, log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { SingleFlight } from '../utils/async';
import { uploadPart, type PickedImage } from '../utils/image_pick';
import type { PageContext } from '../utils/page_context';
import { isMap, parseMap } from '../model/json_helpers';
import { walletHistoryModelFromJson, type History } from '../model/wallet_history_model';
import { checkConnection } from '../utils/connection';
import { DashboardService } from './dashboard_service';
import { PaymentService } from './payments_service/payment_service';
import { PaymentGatewayListService } from './payments_service/payment_gateway_list_service';
import { UnreportedDeposits, type UnreportedDeposit } from './payments_service/unreported_deposits';

const AMOUNT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The wallet: balance, deposit history, the deposit under way and every wallet call. */
export class WalletService extends ChangeNotifier {
  walletHistory: History[] | null = null;
  walletBalance = '€0.0';
  walletHistoryId: unknown = null;
  hasWalletHistory = true;
  amount: string | null = null;
  private readonly report = new SingleFlight();
  // The open deposit whose payment the backend has accepted: it is never reported twice.
  private acceptedDepositId: unknown = undefined;
  // Paid deposits the backend has not taken yet, kept across new deposits and restarts.
  private readonly unreported = new UnreportedDeposits();
  /** The paid deposit whose report the wallet page is sending again, if any. */
  retryingDepositId: string | number | null = null;

  /** The deposits a gateway has confirmed as paid that the backend has not taken yet. */
  get unreportedDeposits(): readonly UnreportedDeposit[] {
    return this.unreported.list;
  }

  /** Reads the unreported paid deposits kept on the device. */
  async loadUnreportedDeposits(): Promise<void> {
    await this.unreported.load();
    this.notifyListeners();
  }

  async fetchWalletBalance(): Promise<boolean> {
    if (!(await checkConnection())) return false;
    const h = await headers.acceptBearer();
    this.notifyListeners();
    const res = await http.get(api`/user/wallet/balance`, { headers: h });
    if (res.status !== 200) {
      log.info('wallet balance status', res.status, res.body);
      return false;
    }
    const balance = parseMap(res.body).balance;
    if (typeof balance !== 'string') {
      log.warn('wallet balance answer without a balance text');
      return false;
    }
    this.walletBalance = balance;
    this.notifyListeners();
    return true;
  }

  async fetchWalletHistory(): Promise<void> {
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    this.notifyListeners();
    // an answer that cannot be read, or none at all, ends the load as "No history found" does
    const loaded = await loadAnswer('wallet history', () => http.get(api`/user/wallet/history`, { headers: h }), 200, (res) => walletHistoryModelFromJson(parseMap(res.body)).history);
    if (loaded.ok && loaded.value.length > 0) {
      this.walletHistory = loaded.value;
      this.notifyListeners();
      return;
    }
    this.hasWalletHistory = false;
    this.notifyListeners();
    // Cleared without a redraw: the next redraw shows the history again.
    setTimeout(() => {
      this.hasWalletHistory = true;
    }, 1000);
  }

  setAmount(text: string | null): void {
    this.amount = text;
    this.notifyListeners();
  }

  /** Whether `amount` can be paid: a number above zero. */
  async validate(): Promise<boolean> {
    const oh = new OthersHelper();
    if (this.amount === null) {
      oh.showToast('You must enter an amount', '#000000');
      return false;
    }
    const n = AMOUNT.test(this.amount) ? Number(this.amount.trim()) : NaN;
    if (!Number.isFinite(n) || n <= 0) {
      oh.showToast('Please enter a valid amount', '#000000');
      return false;
    }
    return true;
  }

  /** Registers a deposit; with an image it is a manual payment, which ends at once when `isManualOrCod`. */
  async createDepositeRequest(ctx: PageContext, image?: PickedImage | null, { isManualOrCod = false }: { isManualOrCod?: boolean } = {}): Promise<boolean> {
    const h = await headers.acceptBearer();
    if (!(await checkConnection())) return false;
    const payment = ctx.read(PaymentService);
    payment.startPayment();
    this.acceptedDepositId = undefined;
    payment.setLoadingTrue();
    let status = 0;
    let body = '';
    try {
      const res = await http.post(api`/user/wallet/deposit`, {
        headers: h,
        multipart: {
          amount: this.amount ?? '',
          payment_gateway: ctx.read(PaymentGatewayListService).selectedMethodName ?? '',
          manual_payment_image: image ? { ...uploadPart(image, 'bankTransfer'), name: 'bankTransfer.jpg' } : null,
        },
      });
      status = res.status;
      body = res.body;
    } catch (e) {
      log.warn('deposit request not sent', e);
    }
    payment.setLoadingFalse();
    const info = status === 200 ? depositInfo(body) : null;
    if (!info) {
      log.info('deposit request refused', status, body);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return false;
    }
    this.walletHistoryId = info.id;
    if (isManualOrCod) fireAndForget('manual deposit end', this.doNext(ctx));
    this.notifyListeners();
    return true;
  }

  /**
   * The success end of every checkout: reports the open deposit as paid. Runs one report at a
   * time and never reports a deposit the backend has already accepted; a report that did not
   * go through may be sent again, here or from the wallet page, which offers every paid
   * deposit until the backend has taken it. `transactionId`: the gateway's id of the payment.
   */
  async makeDepositeToWalletSuccess(ctx: PageContext, { transactionId }: { transactionId?: string } = {}): Promise<void> {
    const payment = ctx.read(PaymentService);
    const id = this.walletHistoryId;
    if (this.acceptedDepositId !== undefined && this.acceptedDepositId === id) return;
    await this.report.run(undefined, async () => {
      payment.setReportState({ confirmed: true, failed: false });
      // kept before the report goes out, so that neither a refusal nor a restart loses it
      if (typeof id === 'string' || typeof id === 'number') {
        const gateway = ctx.read(PaymentGatewayListService).selectedMethodName ?? '';
        await this.unreported.add({ walletHistoryId: id, gateway, amount: this.amount ?? '', ...(transactionId ? { transactionId } : {}) });
        this.notifyListeners();
      }
      const sent = await this.sendReport(id);
      if (sent !== 'taken') {
        payment.setLoadingFalse();
        payment.setReportState({ confirmed: true, failed: true });
        return;
      }
      payment.setLoadingFalse();
      this.acceptedDepositId = id;
      await this.unreported.remove(id);
      await this.inSuccess(ctx);
    });
  }

  /** Sends the report of a paid deposit again from the wallet page; the balance is reloaded once it is taken. */
  async reportUnreportedDeposit(ctx: PageContext, deposit: UnreportedDeposit): Promise<void> {
    await this.report.run(undefined, async () => {
      this.retryingDepositId = deposit.walletHistoryId;
      this.notifyListeners();
      const sent = await this.sendReport(deposit.walletHistoryId);
      this.retryingDepositId = null;
      if (sent !== 'taken') {
        this.notifyListeners();
        return;
      }
      await this.unreported.remove(deposit.walletHistoryId);
      if (String(deposit.walletHistoryId) === String(this.walletHistoryId)) {
        // the checkout's own "Try again" must not report it a second time
        this.acceptedDepositId = this.walletHistoryId;
        ctx.read(PaymentService).setReportState({ confirmed: false, failed: false });
      }
      this.notifyListeners();
      new OthersHelper().showToast('Wallet deposit success', '#000000');
      await this.fetchWalletBalance().catch((e: unknown) => log.warn('wallet balance reload failed', e));
      fireAndForget('wallet history reload', this.fetchWalletHistory());
    });
  }

  /** Reports a deposit as paid; "Something went wrong" when the backend did not take it. */
  private async sendReport(id: unknown): Promise<'taken' | 'offline' | 'refused'> {
    if (!(await checkConnection())) return 'offline';
    let status = 0;
    try {
      const res = await http.post(api`/user/wallet/deposit/payment-status`, {
        headers: await headers.acceptJsonBearer(),
        json: { wallet_history_id: id },
      });
      status = res.status;
      if (status !== 200) log.info('payment status report refused', status, res.body);
    } catch (e) {
      log.warn('payment status report not sent', e);
    }
    if (status === 200) return 'taken';
    new OthersHelper().showToast('Something went wrong', '#000000');
    return 'refused';
  }

  /** The end of a completed deposit: a fresh home page with the wallet on top. */
  async inSuccess(ctx: PageContext): Promise<void> {
    this.setAmount(null);
    new OthersHelper().showToast('Wallet deposit success', '#000000');
    await this.fetchWalletBalance().catch((e: unknown) => log.warn('wallet balance reload failed', e));
    fireAndForget('wallet history reload', this.fetchWalletHistory());
    ctx.navigation.reset({ index: 1, routes: [{ name: 'Homepage' }, { name: 'WalletPage' }] });
    ctx.read(PaymentService).setReportState({ confirmed: false, failed: false });
  }

  doNext(ctx: PageContext): Promise<void> {
    return this.inSuccess(ctx);
  }

  async depositeFromCurrentBalance(ctx: PageContext): Promise<void> {
    if (!(await checkConnection())) return;
    const payment = ctx.read(PaymentService);
    payment.setLoadingTrue();
    let status = 0;
    try {
      const res = await http.post(api`/seller/wallet/diposit-from-balance`, { headers: await headers.acceptJsonBearer(), json: { amount: this.amount } });
      status = res.status;
      if (status !== 200) log.info('deposit from balance refused', status, res.body);
    } catch (e) {
      log.warn('deposit from balance not sent', e);
    }
    if (status !== 200) {
      payment.setLoadingFalse();
      new OthersHelper().showSnackBar(ctx, 'Something went wrong', '#000000');
      return;
    }
    await this.fetchWalletBalance().catch((e: unknown) => log.warn('wallet balance reload failed', e));
    fireAndForget('wallet history reload', this.fetchWalletHistory());
    fireAndForget('dashboard reload', ctx.read(DashboardService).fetchData({ fetchAgain: true }));
    payment.setLoadingFalse();
    if (ctx.isMounted()) ctx.navigation.goBack();
  }
}

/** The open deposit of an accepted deposit request; none when the answer lacks its id. */
function depositInfo(body: string): { id: unknown } | null {
  try {
    const info = parseMap(body).deposit_info;
    const id = isMap(info) ? info.wallet_history_id : undefined;
    return id === undefined || id === null ? null : { id };
  } catch {
    return null;
  }
}
