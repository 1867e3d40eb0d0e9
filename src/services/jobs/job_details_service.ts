import { ChangeNotifier } from '../../utils/change_notifier';
import { SingleFlight } from '../../utils/async';
import { api, headers, http, type HttpResponse } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { checkConnection } from '../../utils/connection';
import { keyValueStore } from '../../utils/key_value_store';
import { tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';
import { isMap, parseMap } from '../../model/json_helpers';
import { jobDetailsModelFromJson, type JobDetails } from '../../model/job_details_model';
import { PushNotificationService } from '../push_notification_service';
import { ProfileService } from '../profile_service';

const BLACK = '#000000';

function toast(message: string): void {
  new OthersHelper().showToast(message, BLACK);
}

/** What the details page of one job shows. */
export type JobDetailsState = 'loading' | 'shown' | 'failed';

/** One application as the dialog sends it. */
export interface JobApplication {
  buyerEmail: string;
  buyerId: number | null;
  coverLetter: string;
  jobId: number | null;
  jobPrice: number | null;
  /** As typed, blanks included. */
  offer: string;
}

/** The job a details page shows, and the seller's application to it. */
export class JobDetailsService extends ChangeNotifier {
  /** Raised while the details are fetched; the job lists raise it before they open the page. */
  isLoading = false;
  /** The job of the last successful fetch. */
  jobDetails: JobDetails | null = null;
  applyLoading = false;
  // the job asked for by the fetch that brought `jobDetails`, and by the last fetch that failed
  private detailsOf: number | null = null;
  private failedOf: number | null = null;
  private fetches = 0;
  private readonly applying = new SingleFlight();

  setOrderDetailsLoadingStatus(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  setApplyLoadingStatus(v: boolean): void {
    this.applyLoading = v;
    this.notifyListeners();
  }

  /** The page of job `id` shows the job only once its own details are held, never another job's. */
  stateFor(id: number): JobDetailsState {
    if (this.isLoading) return 'loading';
    if (this.jobDetails && this.detailsOf === id) return 'shown';
    return this.failedOf === id ? 'failed' : 'loading';
  }

  /** The details of job `id`, when they are what the service holds. */
  detailsFor(id: number): JobDetails | null {
    return this.stateFor(id) === 'shown' ? this.jobDetails : null;
  }

  /** Loads one job; only the latest call's answer is taken. */
  async fetchJobDetails(id: number): Promise<void> {
    const fetch = ++this.fetches;
    // offline the flag stays as the list raised it
    if (!(await checkConnection())) return;
    const h = await headers.acceptBearer();
    if (fetch !== this.fetches) return;
    this.setOrderDetailsLoadingStatus(true);
    let details: JobDetails | null = null;
    try {
      const res = await http.get(api`/job/details/${id}`, { headers: h });
      if (fetch !== this.fetches) return;
      if (res.status === 201) details = jobDetailsModelFromJson(res.json()).jobDetails;
      else log.info('job details not loaded', res.status, res.body);
    } catch (e) {
      if (fetch !== this.fetches) return;
      log.warn('job details not loaded', e);
    }
    if (details) {
      this.jobDetails = details;
      this.detailsOf = id;
      this.failedOf = null;
    } else {
      this.failedOf = id;
      toast('Something went wrong');
    }
    this.setOrderDetailsLoadingStatus(false);
  }

  /**
   * Sends the application; `closeDialog` closes the dialog once an answer came, whatever it says.
   * One application at a time: a tap while one is on its way sends nothing.
   */
  applyToJob(ctx: PageContext, closeDialog: () => void, a: JobApplication): Promise<void> {
    return this.applying.run(undefined, async () => {
      if (!(await checkConnection())) return;
      const h = await headers.acceptJsonBearer();
      const sellerId = await keyValueStore.getInt('userId');
      this.setApplyLoadingStatus(true);
      let res: HttpResponse;
      try {
        res = await http.post(api`/job/apply/new-job`, {
          headers: h,
          json: {
            buyer_id: a.buyerId,
            buyer_email: a.buyerEmail,
            seller_id: sellerId,
            job_post_id: a.jobId,
            expected_salary: a.offer,
            cover_letter: a.coverLetter,
            job_price: a.jobPrice,
          },
        });
      } catch (e) {
        // no answer: the dialog stays open with what was typed, to try again
        log.warn('application not sent', e);
        this.setApplyLoadingStatus(false);
        toast('Something went wrong');
        return;
      }
      this.setApplyLoadingStatus(false);
      closeDialog();
      if (res.status === 201) {
        toast('Successfully applied');
        this.sendNotificationInJobRequest(ctx, a.buyerId, a.jobId);
        return;
      }
      log.info('application refused', res.status, res.body);
      let message: unknown = null;
      try {
        const body = parseMap(res.body);
        message = isMap(body) ? body.msg : null;
      } catch {
        message = null;
      }
      toast(typeof message === 'string' && message.trim() !== '' ? message : 'Something went wrong');
    });
  }

  /** Tells the buyer about the new application; never awaited. */
  sendNotificationInJobRequest(ctx: Pick<PageContext, 'read'>, buyerId: number | null, jobId: number | null): void {
    if (buyerId === null) {
      log.info('job request notification skipped: the job names no buyer');
      return;
    }
    const name = ctx.read(ProfileService).profileDetails?.name ?? '';
    const title = `${tr('New job request from')} ${name}`;
    const body = `${tr('Job id')}: ${jobId ?? ''}`;
    fireAndForget('job request notification', ctx.read(PushNotificationService).sendNotificationToBuyer(ctx, body, buyerId, title));
  }
}
