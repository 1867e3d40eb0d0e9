import { asMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { paginatedFromJson, paginatedToJson, type PaginatedList } from './dropdown_models/paginated_list';
import { recordCodec, type RecordOf } from './record_codec';

const report = recordCodec({
  id: 'reqInt',
  order_id: 'int',
  service_id: 'int',
  seller_id: 'int',
  buyer_id: 'int',
  report_from: 'text',
  report_to: 'text',
  status: 'reqInt',
  report: 'text',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

/** One report to the administrators. */
export type Datum = RecordOf<typeof report.spec>;

/** The report list's answer: the page envelope is the whole answer. */
export type ReportListModel = PaginatedList<Datum>;

function need(m: JsonMap, key: string, ok: (v: unknown) => boolean): void {
  if (!ok(m[key])) throw new MalformedAnswer(`"${key}" is missing or of the wrong type`);
}
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown) => typeof v === 'string';
const optionally = (is: (v: unknown) => boolean) => (v: unknown) => v === null || v === undefined || is(v);

export function reportListModelFromJson(v: unknown): ReportListModel {
  const m = asMap(v, 'answer');
  for (const key of ['current_page', 'from', 'last_page']) need(m, key, isInt);
  for (const key of ['first_page_url', 'last_page_url']) need(m, key, isText);
  for (const key of ['per_page', 'to', 'total']) need(m, key, optionally(isInt));
  need(m, 'path', optionally(isText));
  return paginatedFromJson(m, 'answer', (d) => report.fromJson(d, 'report'));
}

export function reportListModelToJson(r: ReportListModel): JsonMap {
  return paginatedToJson(r, report.toJson);
}
