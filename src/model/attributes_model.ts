// The stored attributes of one service, "/seller/service/attributes/show/".
import { asMap, type JsonMap, MalformedAnswer, optAny, optDate, optInt, optString } from './json_helpers';

export interface IncludeService {
  id: number | null;
  serviceId: number | null;
  sellerId: number | null;
  includeServiceTitle: string | null;
  includeServicePrice: number | null;
  includeServiceQuantity: number | null;
  createdAt: unknown;
  updatedAt: Date | null;
}

export interface AdditionalService {
  id: number | null;
  serviceId: number | null;
  sellerId: number | null;
  additionalServiceTitle: string | null;
  additionalServicePrice: number | null;
  additionalServiceQuantity: number | null;
  additionalServiceImage: unknown;
  createdAt: unknown;
  updatedAt: Date | null;
}

export interface ServiceBenifit {
  id: number | null;
  serviceId: number | null;
  sellerId: number | null;
  benifits: string | null;
  createdAt: unknown;
  updatedAt: Date | null;
}

export interface AttributesModel {
  includeServices: IncludeService[];
  additionalService: AdditionalService[];
  serviceBenifit: ServiceBenifit[];
}

function reqList<T>(m: JsonMap, key: string, item: (m: JsonMap) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v.map((e) => item(asMap(e, `"${key}" entry`)));
}

function owner(m: JsonMap) {
  return { id: optInt(m, 'id'), serviceId: optInt(m, 'service_id'), sellerId: optInt(m, 'seller_id') };
}

function ownerToJson(r: { id: number | null; serviceId: number | null; sellerId: number | null }): JsonMap {
  return { id: r.id, service_id: r.serviceId, seller_id: r.sellerId };
}

export function attributesModelFromJson(v: unknown): AttributesModel {
  const m = asMap(v, 'answer');
  return {
    includeServices: reqList(m, 'include_services', (e) => ({
      ...owner(e),
      includeServiceTitle: optString(e, 'include_service_title'),
      includeServicePrice: optInt(e, 'include_service_price'),
      includeServiceQuantity: optInt(e, 'include_service_quantity'),
      createdAt: optAny(e, 'created_at'),
      updatedAt: optDate(e, 'updated_at'),
    })),
    additionalService: reqList(m, 'additional_service', (e) => ({
      ...owner(e),
      additionalServiceTitle: optString(e, 'additional_service_title'),
      additionalServicePrice: optInt(e, 'additional_service_price'),
      additionalServiceQuantity: optInt(e, 'additional_service_quantity'),
      additionalServiceImage: optAny(e, 'additional_service_image'),
      createdAt: optAny(e, 'created_at'),
      updatedAt: optDate(e, 'updated_at'),
    })),
    serviceBenifit: reqList(m, 'service_benifit', (e) => ({
      ...owner(e),
      benifits: optString(e, 'benifits'),
      createdAt: optAny(e, 'created_at'),
      updatedAt: optDate(e, 'updated_at'),
    })),
  };
}

export function attributesModelToJson(a: AttributesModel): JsonMap {
  const iso = (d: Date | null) => (d ? d.toISOString() : null);
  return {
    include_services: a.includeServices.map((r) => ({
      ...ownerToJson(r),
      include_service_title: r.includeServiceTitle,
      include_service_price: r.includeServicePrice,
      include_service_quantity: r.includeServiceQuantity,
      created_at: r.createdAt,
      updated_at: iso(r.updatedAt),
    })),
    additional_service: a.additionalService.map((r) => ({
      ...ownerToJson(r),
      additional_service_title: r.additionalServiceTitle,
      additional_service_price: r.additionalServicePrice,
      additional_service_quantity: r.additionalServiceQuantity,
      additional_service_image: r.additionalServiceImage,
      created_at: r.createdAt,
      updated_at: iso(r.updatedAt),
    })),
    service_benifit: a.serviceBenifit.map((r) => ({ ...ownerToJson(r), benifits: r.benifits, created_at: r.createdAt, updated_at: iso(r.updatedAt) })),
  };
}
