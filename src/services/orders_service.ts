import { ChangeNotifier } from '../utils/change_notifier';

/** The seller's orders. */
export class OrdersService extends ChangeNotifier {
  selectedOrderStatus = 'All';
  selectedPaymentStatus = 'All';
  currentPage = 1;
  isLoading = false;
  cancelLoading = false;
  markPaymentLoading = false;
  noOrderFound = false;
  allOrdersList: unknown[] = [];
  orderStatusList: readonly string[] = ['pending', 'active', 'complete', 'delivered', 'cancelled', 'All'];
  paymentStatusList: readonly string[] = ['pending', 'complete', 'All'];
}
