import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { log } from '../../utils/log';
import { PagedList } from '../../utils/paged_list';
import { checkConnection } from '../../utils/connection';
import { isMap, mapOrEmpty } from '../../model/json_helpers';
import { hasItems } from '../../model/dropdown_models/paginated_list';
import { newJobsListModelFromJson, type Datum } from '../../model/new_jobs_list_model';

/** The picture address of one "image_url" entry; the image view shows its failure picture for the stand-ins. */
export function pictureOf(entry: unknown): string {
  if (entry === null || entry === undefined) return 'loadingImageUrl';
  if (!isMap(entry)) {
    log.info('unreadable picture entry', entry);
    return '';
  }
  return typeof entry.img_url === 'string' ? entry.img_url : 'loadingImageUrl';
}

interface NewJobsPage {
  jobs: Datum[];
  pictures: string[];
}

/** The jobs the backend offers this seller as new, page by page, each with its picture. */
export class NewJobsService extends ChangeNotifier {
  /** Picture addresses: the card at position k shows the k-th one. */
  imageList: string[] = [];

  private readonly pages = new PagedList<Datum, NewJobsPage>({
    notify: () => this.notifyListeners(),
    fetchPage: async ({ page }) => {
      if (!(await checkConnection())) return null;
      const res = await http.get(api`/seller/job/job-lists?page=${page}`, { headers: await headers.acceptJsonBearer() });
      this.notifyListeners();
      if (res.status !== 201 || !hasItems(mapOrEmpty(res.body), 'jobs')) {
        log.info('new jobs not loaded', res.status, res.body);
        return null;
      }
      const model = newJobsListModelFromJson(res.json());
      const jobs = model.jobs.data;
      // entry j is job j's picture on every page; a short list leaves the rest without one,
      // so the next page's pictures cannot slide onto these jobs
      return { jobs, pictures: jobs.map((_job, j) => (j < model.imageUrl.length ? pictureOf(model.imageUrl[j]) : '')) };
    },
    items: (p) => p.jobs,
    onPage: (p, replace) => {
      this.imageList = replace ? p.pictures : [...this.imageList, ...p.pictures];
    },
    onReset: () => {
      this.imageList = [];
    },
  });

  /** The jobs loaded so far, page after page. */
  get newJobsList(): readonly Datum[] {
    return this.pages.items;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  setCurrentPage(n: number): void {
    this.pages.setCurrentPage(n);
  }

  /** The picture of the job at this position; the empty address when it has none. */
  pictureAt(index: number): string {
    return this.imageList[index] ?? '';
  }

  /** A refresh empties the list and loads page 1; otherwise the next page is added. True when a page with jobs came. */
  fetchNewJobs({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    return isrefresh ? this.pages.refresh() : this.pages.loadMore();
  }
}
