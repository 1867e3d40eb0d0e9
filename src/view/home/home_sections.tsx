import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useService } from '../../utils/service_registry';
import { DashboardService } from '../../services/dashboard_service';
import { RecentOrdersService } from '../../services/recent_orders_service';
import { fireAndForget } from '../../utils/log';
import type { PageContext } from '../../utils/page_context';
import { SubscriptionBadge } from './subscription_badge';
import { HomeCards } from './home_cards';
import { ChartDashboard } from './chart_dashboard';
import { RecentOrders } from './recent_orders';

/** The dashboard's sections under the header: badge, cards, chart, recent orders. */
export function HomeSections({ ctx }: { ctx: PageContext }) {
  const dashboard = useService(DashboardService);
  const recent = useService(RecentOrdersService);
  // Every drawing asks; each service sends its request only while it holds nothing and has none out.
  useEffect(() => {
    fireAndForget('dashboard load', dashboard.fetchData());
    fireAndForget('recent orders load', recent.fetchRecentOrders());
  });
  return (
    <View>
      <SubscriptionBadge ctx={ctx} />
      <HomeCards />
      <ChartDashboard />
      <RecentOrders ctx={ctx} />
    </View>
  );
}
