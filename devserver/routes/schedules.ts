// Working days and their bookable schedule times. These calls carry their
// parameters in the query string with an empty body, and every change answers
// 200 with a "message" that mentions success.
import type { Api, DevContext } from '../http';
import { asId, asText, fail, paginate } from '../http';
import { PAGE_SIZE, type Day, type ScheduleSlot } from '../data';

/**
 * Days and their times are separate lists, ctx.db.days and ctx.db.schedules, linked by day_id and
 * both marked with the seller. This array sets the week's order: it sorts the days, lists those
 * still free and limits which names can be created. Each day also stores its seller's number of
 * days in total_day, so adding or deleting a day has to be followed by recount. Lookups for a
 * change match the seller as well as the id.
 */
const WEEK = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

function dayRow(d: Day) {
  return { id: d.id, day: d.day, status: d.status, seller_id: d.seller_id, total_day: d.total_day };
}

function slotRow(s: ScheduleSlot) {
  return { id: s.id, day_id: s.day_id, seller_id: s.seller_id, schedule: s.schedule, status: s.status, allow_multiple_schedule: s.allow_multiple_schedule };
}

export function registerSchedules(api: Api, ctx: DevContext): void {
  // Days sort by their place in WEEK, as the alphabet would put Fri first. filter copies, so the
  // stored order is untouched.
  const daysOf = (sellerId: number) =>
    ctx.db.days.filter((d) => d.seller_id === sellerId).sort((a, b) => WEEK.indexOf(a.day) - WEEK.indexOf(b.day));
  // The count is written to each of the seller's days: adding a fourth day sets 4 on all four.
  const recount = (sellerId: number) => {
    const mine = daysOf(sellerId);
    for (const d of mine) d.total_day = mine.length;
  };

  api.auth('get', '/seller/schedule-list', (req, res, user) => {
    const days = daysOf(user.id);
    // Each day id maps to its place in the week, so slots follow the days and then their own id. A
    // slot whose day is not found gets 99 and goes to the end, with null for its day.
    const order = new Map(days.map((d, i) => [d.id, i]));
    const rows = ctx.db.schedules
      .filter((s) => s.seller_id === user.id)
      .sort((a, b) => (order.get(a.day_id) ?? 99) - (order.get(b.day_id) ?? 99) || a.id - b.id)
      .map((s) => {
        const day = days.find((d) => d.id === s.day_id);
        return { ...slotRow(s), days: day ? dayRow(day) : null };
      });
    // The slots are paged, but the days are sent in full with each page.
    res.status(200).json({ schedule: paginate(req, rows, {}, PAGE_SIZE), days: days.map(dayRow) });
  });

  api.auth('get', '/seller/schedule-days-list', (_req, res, user) => {
    res.status(200).json(
      daysOf(user.id).map((d) => ({ ...dayRow(d), schedules: ctx.db.schedules.filter((s) => s.day_id === d.id).map(slotRow) })),
    );
  });

  api.auth('get', '/seller/available-days-list', (_req, res, user) => {
    const taken = new Set(daysOf(user.id).map((d) => d.day));
    res.status(200).json(WEEK.filter((d) => !taken.has(d)));
  });

  api.auth('post', '/seller/create-day', (req, res, user) => {
    const asked = asText(req.query.day)?.trim().toLowerCase() ?? '';
    // Longer names match by their beginning, so "Monday" finds Mon. A missing day gives an empty
    // text, which matches nothing and is refused.
    const day = WEEK.find((d) => d.toLowerCase() === asked || asked.startsWith(d.toLowerCase()));
    if (!day) return fail(res, 422, 'The day must be one of Sat, Sun, Mon, Tue, Wed, Thu or Fri.');
    if (daysOf(user.id).some((d) => d.day === day)) return fail(res, 422, `${day} is already one of your days.`);
    // The 0 holds until recount on the next line sets the real number.
    ctx.db.days.push({ id: ctx.db.nextId.day++, day, status: 1, seller_id: user.id, total_day: 0 });
    recount(user.id);
    return res.status(200).json({ message: 'Day created successfully' });
  });

  api.auth('post', '/seller/day-delete', (req, res, user) => {
    const id = asId(req.query.id);
    const day = ctx.db.days.find((d) => d.id === id && d.seller_id === user.id);
    if (!day) return fail(res, 404, 'Day not found.');
    // The lists are replaced, not changed in place, so code must read ctx.db.days and
    // ctx.db.schedules again instead of holding on to an old array.
    ctx.db.days = ctx.db.days.filter((d) => d !== day);
    // The day's slots go with it; otherwise they would stay listed without a day.
    ctx.db.schedules = ctx.db.schedules.filter((s) => s.day_id !== day.id);
    recount(user.id);
    return res.status(200).json({ message: 'Day deleted successfully' });
  });

  // One path both creates and, when "id" is given, updates.
  api.auth('post', '/seller/schedule/create', (req, res, user) => {
    const dayId = asId(req.query.day_id);
    const text = asText(req.query.schedule) ?? '';
    const day = ctx.db.days.find((d) => d.id === dayId && d.seller_id === user.id);
    if (!day) return fail(res, 422, 'The selected day is invalid.');
    if (!text.trim()) return fail(res, 422, 'The schedule field is required.');

    // The mere presence of an id selects the update, so an id that matches none of the seller's
    // slots ends in 404 and creates nothing.
    if (req.query.id !== undefined) {
      const id = asId(req.query.id);
      const slot = ctx.db.schedules.find((s) => s.id === id && s.seller_id === user.id);
      if (!slot) return fail(res, 404, 'Schedule not found.');
      // An update can also move the slot to another day. It touches this one slot, whatever
      // schedule_for_all_days says.
      slot.day_id = day.id;
      slot.schedule = text;
      return res.status(200).json({ message: 'Schedule updated successfully' });
    }

    const targets = asId(req.query.schedule_for_all_days) === 1 ? daysOf(user.id) : [day];
    for (const d of targets) {
      // A day that already has exactly this text is skipped. If Sat and Sun are working days and
      // Sun has the time, a request for all days adds one slot, on Sat, and a repeat adds none but
      // still reports success.
      if (ctx.db.schedules.some((s) => s.day_id === d.id && s.schedule === text)) continue;
      ctx.db.schedules.push({ id: ctx.db.nextId.schedule++, day_id: d.id, seller_id: user.id, schedule: text, status: 1, allow_multiple_schedule: 'no' });
    }
    return res.status(200).json({ message: 'Schedule created successfully' });
  });

  api.auth('post', '/seller/schedule/delete', (req, res, user) => {
    const id = asId(req.query.id);
    const slot = ctx.db.schedules.find((s) => s.id === id && s.seller_id === user.id);
    if (!slot) return fail(res, 404, 'Schedule not found.');
    ctx.db.schedules = ctx.db.schedules.filter((s) => s !== slot);
    return res.status(200).json({ message: 'Schedule deleted successfully' });
  });
}
