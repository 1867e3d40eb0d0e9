import { LoadingNotifier } from '../../utils/change_notifier';

/** The payment busy flag, the deposit-from-balance switch and where the running payment stands. */
export class PaymentService extends LoadingNotifier {
  depositFromBalance = false;
  /**
   * The gateway has taken the money for the open deposit; from then on the payment must
   * not end as failed, whatever happens to the report to the backend.
   */
  paymentConfirmed = false;
  /** The report of a confirmed payment did not go through; the seller may send it again. */
  reportFailed = false;

  setDepositFromBalance(v: boolean): void {
    this.depositFromBalance = v;
    this.notifyListeners();
  }

  /** A new payment starts with nothing confirmed. */
  startPayment(): void {
    this.paymentConfirmed = false;
    this.reportFailed = false;
    this.notifyListeners();
  }

  setReportState({ confirmed, failed }: { confirmed: boolean; failed: boolean }): void {
    this.paymentConfirmed = confirmed;
    this.reportFailed = failed;
    this.notifyListeners();
  }
}
