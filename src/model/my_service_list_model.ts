// The seller's services, one page of "/seller/service/my-services".
import { asMap, isMap, type JsonMap, MalformedAnswer, optAny, optInt, optString } from './json_helpers';
import { type Link, type PaginatedList, paginatedFromJson, paginatedToJson } from './dropdown_models/paginated_list';

export type { Link };

export interface ReviewsForMobile {
  id: number | null;
  serviceId: number | null;
  rating: number | null;
  buyerId: number | null;
  message: string | null;
}

export interface Datum {
  id: number | null;
  title: string | null;
  image: string | null;
  /** shown as received: a number or a text */
  price: unknown;
  isServiceOnline: number | null;
  view: number | null;
  isServiceOn: number | null;
  reviewsCount: number | null;
  pendingOrderCount: number | null;
  completeOrderCount: number | null;
  cancelOrderCount: number | null;
  reviewsForMobile: ReviewsForMobile[];
}

export interface ServiceImage {
  imageId: number | null;
  path: string | null;
  imgUrl: string | null;
  imgAlt: unknown;
}

export type MyServices = PaginatedList<Datum>;

export interface MyServiceListModel {
  myServices: MyServices;
  serviceImage: ServiceImage[];
}

/** One review of a service as the backend sends it in lists and records. */
export function reviewsForMobileFromJson(m: JsonMap): ReviewsForMobile {
  return { id: optInt(m, 'id'), serviceId: optInt(m, 'service_id'), rating: optInt(m, 'rating'), buyerId: optInt(m, 'buyer_id'), message: optString(m, 'message') };
}

export function datumFromJson(m: JsonMap): Datum {
  const reviews = m.reviews_for_mobile;
  if (!Array.isArray(reviews)) throw new MalformedAnswer('"reviews_for_mobile" is not a list');
  return {
    id: optInt(m, 'id'),
    title: optString(m, 'title'),
    image: optString(m, 'image'),
    price: optAny(m, 'price'),
    isServiceOnline: optInt(m, 'is_service_online'),
    view: optInt(m, 'view'),
    isServiceOn: optInt(m, 'is_service_on'),
    reviewsCount: optInt(m, 'reviews_count'),
    pendingOrderCount: optInt(m, 'pending_order_count'),
    completeOrderCount: optInt(m, 'complete_order_count'),
    cancelOrderCount: optInt(m, 'cancel_order_count'),
    reviewsForMobile: reviews.map((r) => reviewsForMobileFromJson(asMap(r, 'review'))),
  };
}

function datumToJson(d: Datum): JsonMap {
  return {
    id: d.id,
    title: d.title,
    image: d.image,
    price: d.price,
    is_service_online: d.isServiceOnline,
    view: d.view,
    is_service_on: d.isServiceOn,
    reviews_count: d.reviewsCount,
    pending_order_count: d.pendingOrderCount,
    complete_order_count: d.completeOrderCount,
    cancel_order_count: d.cancelOrderCount,
    reviews_for_mobile: d.reviewsForMobile.map((r) => ({ id: r.id, service_id: r.serviceId, rating: r.rating, buyer_id: r.buyerId, message: r.message })),
  };
}

function serviceImageFromJson(v: unknown): ServiceImage {
  // a service without a picture comes as an empty list
  const m = Array.isArray(v) ? {} : asMap(v, '"service_image" entry');
  return { imageId: optInt(m, 'image_id'), path: optString(m, 'path'), imgUrl: optString(m, 'img_url'), imgAlt: optAny(m, 'img_alt') };
}

export function myServiceListModelFromJson(v: unknown): MyServiceListModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.my_services)) throw new MalformedAnswer('"my_services" is not an object');
  const myServices = paginatedFromJson(m.my_services, '"my_services"', datumFromJson);
  if (typeof myServices.lastPage !== 'number' || !Number.isInteger(myServices.lastPage)) throw new MalformedAnswer('"last_page" is not an integer');
  const images = m.service_image;
  if (!Array.isArray(images)) throw new MalformedAnswer('"service_image" is not a list');
  return { myServices, serviceImage: images.map(serviceImageFromJson) };
}

export function myServiceListModelToJson(a: MyServiceListModel): JsonMap {
  return {
    my_services: paginatedToJson(a.myServices, datumToJson),
    service_image: a.serviceImage.map((i) => ({ image_id: i.imageId, path: i.path, img_url: i.imgUrl, img_alt: i.imgAlt })),
  };
}
