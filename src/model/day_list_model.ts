// The seller's working days, each with its schedule times, as "/seller/schedule-days-list" answers them.
import { asMap, type JsonMap, MalformedAnswer, optAny, optList, optString } from './json_helpers';

/** One schedule time of a day. */
export interface Schedule {
  id: unknown;
  dayId: unknown;
  sellerId: unknown;
  schedule: string | null;
  status: unknown;
  allowMultipleSchedule: string | null;
}

export interface DayListModel {
  id: unknown;
  day: string | null;
  status: unknown;
  sellerId: unknown;
  totalDay: unknown;
  schedules: Schedule[];
}

export function scheduleFromJson(v: unknown): Schedule {
  const m = asMap(v, 'schedule');
  return {
    id: optAny(m, 'id'),
    dayId: optAny(m, 'day_id'),
    sellerId: optAny(m, 'seller_id'),
    schedule: optString(m, 'schedule'),
    status: optAny(m, 'status'),
    allowMultipleSchedule: optString(m, 'allow_multiple_schedule'),
  };
}

export function scheduleToJson(s: Schedule): JsonMap {
  return {
    id: s.id,
    day_id: s.dayId,
    seller_id: s.sellerId,
    schedule: s.schedule,
    status: s.status,
    allow_multiple_schedule: s.allowMultipleSchedule,
  };
}

export function dayListModelFromMap(v: unknown): DayListModel {
  const m = asMap(v, 'day');
  return {
    id: optAny(m, 'id'),
    day: optString(m, 'day'),
    status: optAny(m, 'status'),
    sellerId: optAny(m, 'seller_id'),
    totalDay: optAny(m, 'total_day'),
    schedules: optList(m, 'schedules', scheduleFromJson),
  };
}

export function dayListModelToJson(d: DayListModel): JsonMap {
  return {
    id: d.id,
    day: d.day,
    status: d.status,
    seller_id: d.sellerId,
    total_day: d.totalDay,
    schedules: d.schedules.map(scheduleToJson),
  };
}

/** Decodes the answer text: a JSON array of days. */
export function dayListModelFromJson(text: string): DayListModel[] {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new MalformedAnswer('day list is not JSON');
  }
  if (!Array.isArray(v)) throw new MalformedAnswer('day list is not a list');
  return v.map(dayListModelFromMap);
}
