// The seller's working days, each with its schedule times, as "/seller/schedule-days-list" answers them.
import { asMap, type JsonMap, MalformedAnswer, optList } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const schedule = recordCodec({ id: 'any', day_id: 'any', seller_id: 'any', schedule: 'text', status: 'any', allow_multiple_schedule: 'text' });
const day = recordCodec({ id: 'any', day: 'text', status: 'any', seller_id: 'any', total_day: 'any' });

/** One schedule time of a day. */
export type Schedule = RecordOf<typeof schedule.spec>;

export type DayListModel = RecordOf<typeof day.spec> & { schedules: Schedule[] };

export function scheduleFromJson(v: unknown): Schedule {
  return schedule.fromJson(v, 'schedule');
}

export const scheduleToJson = schedule.toJson;

export function dayListModelFromMap(v: unknown): DayListModel {
  const m = asMap(v, 'day');
  return { ...day.fromJson(m), schedules: optList(m, 'schedules', scheduleFromJson) };
}

export function dayListModelToJson(d: DayListModel): JsonMap {
  return { ...day.toJson(d), schedules: d.schedules.map(scheduleToJson) };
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
