// The seller's services, one page of "/seller/service/my-services".
import { asMap, isMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { type Link, type PaginatedList, paginatedFromJson, paginatedToJson } from './dropdown_models/paginated_list';
import { picture, type Picture } from './picture_record';
import { recordCodec, type RecordOf } from './record_codec';

export type { Link };

const review = recordCodec({ id: 'int', service_id: 'int', rating: 'int', buyer_id: 'int', message: 'text' });
const datum = recordCodec({
  id: 'int',
  title: 'text',
  image: 'text',
  // shown as received: a number or a text
  price: 'any',
  is_service_online: 'int',
  view: 'int',
  is_service_on: 'int',
  reviews_count: 'int',
  pending_order_count: 'int',
  complete_order_count: 'int',
  cancel_order_count: 'int',
});

export type ReviewsForMobile = RecordOf<typeof review.spec>;
/**
 * The codec covers the flat keys only. The nested reviews are added by datumFromJson and written
 * back by datumToJson, so a change to their key has to be made in both.
 */
export type Datum = RecordOf<typeof datum.spec> & { reviewsForMobile: ReviewsForMobile[] };
export type ServiceImage = Picture;

export type MyServices = PaginatedList<Datum>;

export interface MyServiceListModel {
  myServices: MyServices;
  serviceImage: ServiceImage[];
}

/** One review of a service as the backend sends it in lists and records. */
export function reviewsForMobileFromJson(m: JsonMap): ReviewsForMobile {
  return review.fromJson(m);
}

/**
 * The method is taken off its codec here, and passed bare to map further down, so toJson must work
 * without its receiver and ignore the index map adds.
 */
export const reviewsForMobileToJson = review.toJson;

export function datumFromJson(m: JsonMap): Datum {
  const reviews = m.reviews_for_mobile;
  // A service without reviews must still send an empty list; a missing or null key throws.
  if (!Array.isArray(reviews)) throw new MalformedAnswer('"reviews_for_mobile" is not a list');
  return { ...datum.fromJson(m), reviewsForMobile: reviews.map((r) => review.fromJson(r, 'review')) };
}

function datumToJson(d: Datum): JsonMap {
  return { ...datum.toJson(d), reviews_for_mobile: d.reviewsForMobile.map(review.toJson) };
}

/**
 * An entry that is a list of any length decodes as a record without fields. It is kept, not
 * dropped, so the pictures keep the length and order of the list received.
 */
function serviceImageFromJson(v: unknown): ServiceImage {
  // a service without a picture comes as an empty list
  return picture.fromJson(Array.isArray(v) ? {} : v, '"service_image" entry');
}

export function myServiceListModelFromJson(v: unknown): MyServiceListModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.my_services)) throw new MalformedAnswer('"my_services" is not an object');
  const myServices = paginatedFromJson(m.my_services, '"my_services"', datumFromJson);
  // The page count must be a whole number before the model is returned: 3 passes, while "3", 2.5
  // and null throw.
  if (typeof myServices.lastPage !== 'number' || !Number.isInteger(myServices.lastPage)) throw new MalformedAnswer('"last_page" is not an integer');
  const images = m.service_image;
  if (!Array.isArray(images)) throw new MalformedAnswer('"service_image" is not a list');
  return { myServices, serviceImage: images.map(serviceImageFromJson) };
}

/**
 * A picture that arrived as an empty list goes out through picture.toJson like the others, not as
 * a list again.
 */
export function myServiceListModelToJson(a: MyServiceListModel): JsonMap {
  return { my_services: paginatedToJson(a.myServices, datumToJson), service_image: a.serviceImage.map(picture.toJson) };
}
