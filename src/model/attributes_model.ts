// The stored attributes of one service, "/seller/service/attributes/show/".
import { asMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

// every attribute names its service and seller; "created_at" is kept as sent
const owner = { id: 'int', service_id: 'int', seller_id: 'int' } as const;
const include = recordCodec({ ...owner, include_service_title: 'text', include_service_price: 'int', include_service_quantity: 'int', created_at: 'any', updated_at: 'date' });
const additional = recordCodec({
  ...owner,
  additional_service_title: 'text',
  additional_service_price: 'int',
  additional_service_quantity: 'int',
  additional_service_image: 'any',
  created_at: 'any',
  updated_at: 'date',
});
const benifit = recordCodec({ ...owner, benifits: 'text', created_at: 'any', updated_at: 'date' });

export type IncludeService = RecordOf<typeof include.spec>;
export type AdditionalService = RecordOf<typeof additional.spec>;
export type ServiceBenifit = RecordOf<typeof benifit.spec>;

export interface AttributesModel {
  includeServices: IncludeService[];
  additionalService: AdditionalService[];
  serviceBenifit: ServiceBenifit[];
}

function reqList<T>(m: JsonMap, key: string, read: (v: unknown, what: string) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v.map((e) => read(e, `"${key}" entry`));
}

export function attributesModelFromJson(v: unknown): AttributesModel {
  const m = asMap(v, 'answer');
  return {
    includeServices: reqList(m, 'include_services', include.fromJson),
    additionalService: reqList(m, 'additional_service', additional.fromJson),
    serviceBenifit: reqList(m, 'service_benifit', benifit.fromJson),
  };
}

export function attributesModelToJson(a: AttributesModel): JsonMap {
  return {
    include_services: a.includeServices.map(include.toJson),
    additional_service: a.additionalService.map(additional.toJson),
    service_benifit: a.serviceBenifit.map(benifit.toJson),
  };
}
