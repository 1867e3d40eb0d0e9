import { SingleFlight } from '../utils/async';
import { LoadingNotifier } from '../utils/change_notifier';
import { api, headers, http, type HttpResponse } from '../utils/http';
import { log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import type { PageContext } from '../utils/page_context';
import { checkConnection } from '../utils/connection';
import { LogoutService } from './auth_services/logout_service';

/** Account deactivation with a reason, ending in sign-out. */
export class DeactivateAccountService extends LoadingNotifier {
  readonly deactivateReasonList: readonly string[] = ['Vacation', 'Personal reason'];
  /** The reason shown as chosen. */
  deactivateReasonValue = 'Vacation';
  /** The reason sent: always the English text, never its translation. */
  selecteddeactivateReasonId = 'Vacation';

  setdeactivateReasonValue(reason: string): void {
    this.deactivateReasonValue = reason;
    this.notifyListeners();
  }

  setSelecteddeactivateReasonId(reason: string): void {
    this.selecteddeactivateReasonId = reason;
    this.notifyListeners();
  }

  private readonly deactivateFlight = new SingleFlight();

  deactivate(ctx: PageContext, description: string): Promise<void> {
    return this.deactivateFlight.run(undefined, () => this.deactivateOnce(ctx, description));
  }

  private async deactivateOnce(ctx: PageContext, description: string): Promise<void> {
    if (this.isLoading) return;
    const h = await headers.acceptJsonBearer();
    const body = { reason: this.selecteddeactivateReasonId, description };
    if (!(await checkConnection())) return;
    this.setLoading(true);
    let res: HttpResponse;
    try {
      res = await http.post(api`/seller/profile/deactivate`, { headers: h, json: body });
    } catch (e) {
      this.setLoading(false);
      log.error('deactivate account failed', e);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    this.setLoading(false);
    if (res.status !== 201) {
      log.info('deactivate account error ', res.body);
      new OthersHelper().showToast('Something went wrong', '#000000');
      return;
    }
    new OthersHelper().showToast('Account deactivated, Logging out', '#000000');
    try {
      await ctx.read(LogoutService).logout(ctx);
    } catch (e) {
      log.error('sign-out after deactivation failed', e);
    }
  }
}
