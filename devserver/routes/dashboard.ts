// The home page: dashboard figures, the twelve-month order chart and the
// latest orders. All three are derived from the seller's orders.
import type { Api, DevContext } from '../http';
import { chartData, dashboardFigures, ORDER_STATUS_TEXT } from '../data';

const RECENT_ORDERS = 5;

export function registerDashboard(api: Api, ctx: DevContext): void {
  api.auth('post', '/seller/dashboard-info', (_req, res, user) => res.status(201).json(dashboardFigures(ctx.db, user.id)));

  api.auth('post', '/seller/chart-data', (_req, res, user) => res.status(201).json({ chart_data: chartData(ctx.db, user.id) }));

  api.auth('post', '/seller/recent-orders', (_req, res, user) => {
    const recent = ctx.db.orders
      .filter((o) => o.seller_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .slice(0, RECENT_ORDERS)
      .map((o) => ({
        id: o.id,
        name: o.name,
        status: o.status,
        email: o.email,
        // Decimal columns arrive as text.
        total: o.total.toFixed(2),
        order_status: ORDER_STATUS_TEXT[o.status] ?? 'unknown',
      }));
    res.status(201).json({ recent_orders: recent });
  });
}
