// The seller's schedule times, a page at a time, with his working days, as "/seller/schedule-list" answers them.
import { asMap, MalformedAnswer, optAny, optList, optString, parseMap } from './json_helpers';

export interface Day {
  id: unknown;
  day: string | null;
  status: unknown;
}

export interface Datum {
  id: unknown;
  schedule: string | null;
  status: unknown;
  days: Day | null;
}

export interface Schedule {
  data: Datum[];
  nextPageUrl: string | null;
}

export interface ScheduleListModel {
  schedule: Schedule | null;
  days: Day[];
}

function datumFromJson(v: unknown): Datum {
  const m = asMap(v, 'schedule row');
  optString(m, 'allow_multiple_schedule');
  const days = m.days === null || m.days === undefined ? null : dayFromJson(m.days);
  return { id: optAny(m, 'id'), schedule: optString(m, 'schedule'), status: optAny(m, 'status'), days };
}

function dayFromJson(v: unknown): Day {
  const m = asMap(v, 'day');
  optList(m, 'schedules', datumFromJson); // checked, not kept
  return { id: optAny(m, 'id'), day: optString(m, 'day'), status: optAny(m, 'status') };
}

function scheduleFromJson(v: unknown): Schedule {
  const m = asMap(v, '"schedule"');
  const cp = m.current_page;
  if (cp !== null && cp !== undefined && !(typeof cp === 'number' && Number.isInteger(cp))) {
    throw new MalformedAnswer('"current_page" is not a whole number');
  }
  const next = m.next_page_url;
  if (next !== null && next !== undefined && typeof next !== 'string') throw new MalformedAnswer('"next_page_url" is not a text');
  return { data: optList(m, 'data', datumFromJson), nextPageUrl: (next as string | null | undefined) ?? null };
}

export function scheduleListModelFromJson(text: string): ScheduleListModel {
  const m = parseMap(text);
  return {
    schedule: m.schedule === null || m.schedule === undefined ? null : scheduleFromJson(m.schedule),
    days: optList(m, 'days', dayFromJson),
  };
}

