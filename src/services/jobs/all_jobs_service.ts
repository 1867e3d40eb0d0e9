import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { log } from '../../utils/log';
import { PagedList, idOf } from '../../utils/paged_list';
import { checkConnection } from '../../utils/connection';
import { mapOrEmpty } from '../../model/json_helpers';
import { hasItems } from '../../model/dropdown_models/paginated_list';
import { allJobModelFromJson, type AllJobModel, type Datum } from '../../model/all_job_model';

/** Every job on the board, page by page. */
export class AllJobsService extends ChangeNotifier {
  private readonly pages = new PagedList<Datum, AllJobModel>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      if (!(await checkConnection())) return null;
      const res = await http.get(api`/job/all?page=${page}`, { headers: await headers.bearer() });
      this.notifyListeners();
      if (res.status !== 201 || !hasItems(mapOrEmpty(res.body), 'all_jobs')) {
        log.info('all jobs not loaded', res.status, res.body);
        return null;
      }
      return allJobModelFromJson(res.json());
    },
    items: (answer) => answer.allJobs?.data ?? [],
    rowKey: idOf,
  });

  /** The jobs loaded so far, page after page. */
  get allJobsList(): readonly Datum[] {
    return this.pages.items;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  setCurrentPage(n: number): void {
    this.pages.setCurrentPage(n);
  }

  /** A refresh empties the list and loads page 1; otherwise the next page is added. True when a page with jobs came. */
  fetchAllJobs({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    return isrefresh ? this.pages.refresh() : this.pages.loadMore();
  }
}

