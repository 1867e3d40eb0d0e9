import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { log } from '../../utils/log';
import { PagedList } from '../../utils/paged_list';
import { checkConnection } from '../../utils/connection';
import { mapOrEmpty } from '../../model/json_helpers';
import { hasItems } from '../../model/dropdown_models/paginated_list';
import { jobRequestListModelFromJson, type Datum } from '../../model/job_request_list_model';

/**
 * The seller's applications. Once the first page is in they are kept for the life of the
 * service: later visits show them again and only pull further pages.
 */
export class JobListService extends ChangeNotifier {
  private readonly pages = new PagedList<Datum>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      const h = await headers.acceptJsonBearer();
      if (!(await checkConnection())) return null;
      const res = await http.get(api`/seller/job/request/request-lists?page=${page}`, { headers: h });
      if (res.status !== 201 || !hasItems(mapOrEmpty(res.body), 'all_job_requests')) {
        log.info('applied jobs not loaded', res.status, res.body);
        return null;
      }
      return jobRequestListModelFromJson(res.json()).allJobRequests.data;
    },
  });

  get jobRequestList(): readonly Datum[] {
    return this.pages.items;
  }

  /** True while a page request runs. */
  get isLoading(): boolean {
    return this.pages.isLoading;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  setCurrentPage(n: number): void {
    this.pages.setCurrentPage(n);
  }

  /** Loads the page of the counter and adds it; true when a page with applications came. */
  fetchJobRequestList(): Promise<boolean> {
    return this.pages.loadMore();
  }
}
