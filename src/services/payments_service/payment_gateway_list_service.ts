import { ChangeNotifier } from '../../utils/change_notifier';

/** Payment gateways and the chosen one's keys. */
export class PaymentGatewayListService extends ChangeNotifier {
  paymentList: unknown[] = [];
  selectedMethodName: string | null = null;
  publicKey: string | null = null;
  secretKey: string | null = null;
  collectionName: string | null = null;
  locationId: string | null = null;
  username: string | null = null;
}
