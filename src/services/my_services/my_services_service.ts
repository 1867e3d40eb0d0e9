import { ChangeNotifier } from '../../utils/change_notifier';

/** The seller's services. */
export class MyServicesService extends ChangeNotifier {
  currentPage = 1;
  noServiceFound = false;
  deleteLoading = false;
  myServiceListMap: unknown[] = [];
  averageRateList: unknown[] = [];
  imageList: unknown[] = [];
  reviewList: unknown[] = [];
}
