import { Dimensions } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { OthersHelper } from '../utils/others_helper';
import { fireAndForget } from '../utils/log';
import type { PageContext } from '../utils/page_context';
import { ProfileService } from './profile_service';
import { ChartService } from './chart_service';
import { SubscriptionService } from './subscription_service';
import { PermissionsService } from './permissions_service';
import { RtlService } from './rtl_service';

/** True when the device reports any network; otherwise shows the toast and answers false. */
export async function checkConnection(): Promise<boolean> {
  const state = await NetInfo.fetch();
  const connected = state.type !== 'none' && state.isConnected !== false;
  if (!connected) new OthersHelper().showToast('Please turn on your internet connection', '#000000');
  return connected;
}

/** The loads the home page starts when it opens; none is awaited. */
export function runAtStart(ctx: Pick<PageContext, 'read'>): void {
  fireAndForget('profile load', ctx.read(ProfileService).getProfileDetails());
  fireAndForget('chart load', ctx.read(ChartService).fetchChartData());
  fireAndForget('subscription load', ctx.read(SubscriptionService).fetchCurrentSubscriptionData());
  fireAndForget('module switches load', ctx.read(PermissionsService).fetchUserPermissions());
}

/** The start-up loads of the splash page; errors of the awaited load reach the caller. */
export async function runAtSplashScreen(ctx: Pick<PageContext, 'read'>): Promise<void> {
  const rtl = ctx.read(RtlService);
  fireAndForget('currency load', rtl.fetchCurrency());
  await rtl.fetchDirection(ctx);
  fireAndForget('commission type load', ctx.read(SubscriptionService).fetchAdminCommissionType());
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}
