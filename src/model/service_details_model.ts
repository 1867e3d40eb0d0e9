// The full record of one of the seller's services, as "/service-details/" answers it.
import { asMap, type JsonMap, MalformedAnswer, optString, reqDate } from './json_helpers';
import { reviewsForMobileFromJson, reviewsForMobileToJson, type ReviewsForMobile } from './my_service_list_model';
import { picture, type Picture } from './picture_record';
import { recordCodec, type RecordOf } from './record_codec';

const include = recordCodec({ id: 'int', service_id: 'int', include_service_title: 'text' });
const benifit = recordCodec({ id: 'int', service_id: 'int', benifits: 'text' });
const buyerForMobile = recordCodec({ id: 'int', image: 'text' });
const country = recordCodec({ id: 'int', country: 'text', status: 'int' });
const seller = recordCodec({ id: 'int', name: 'text', image: 'text', country_id: 'int' });
// decoded for its shape only: the record keeps no FAQ
const faq = recordCodec({ id: 'int', service_id: 'int', seller_id: 'int', title: 'text', description: 'text' });
const details = recordCodec({
  id: 'int',
  category_id: 'int',
  // kept as received: the backend sends these as numbers or texts
  subcategory_id: 'any',
  child_category_id: 'any',
  seller_id: 'int',
  service_city_id: 'int',
  title: 'text',
  slug: 'text',
  description: 'text',
  image: 'text',
  video: 'text',
  status: 'int',
  is_service_on: 'int',
  is_service_all_cities: 'int',
  price: 'any',
  tax: 'any',
  view: 'int',
  sold_count: 'int',
  featured: 'int',
});
// what the page tells of the seller beside the service
const sellerFacts = recordCodec({ service_seller_name: 'text', seller_complete_order: 'int', seller_rating: 'int', order_completion_rate: 'int', seller_from: 'text' });

export type Image = Picture;

export interface SellerSince {
  createdAt: Date;
}

export type ServiceInclude = RecordOf<typeof include.spec>;
export type ServiceBenifit = RecordOf<typeof benifit.spec>;
export type BuyerForMobile = RecordOf<typeof buyerForMobile.spec>;

export type ServiceReview = ReviewsForMobile & { buyerName: string | null; buyerForMobile: BuyerForMobile };

export type Country = RecordOf<typeof country.spec>;
export type SellerForMobile = RecordOf<typeof seller.spec> & { country: Country };

export type ServiceDetails = RecordOf<typeof details.spec> & { sellerForMobile: SellerForMobile; reviewsForMobile: ServiceReview[] };

export type ServiceDetailsModel = RecordOf<typeof sellerFacts.spec> & {
  serviceDetails: ServiceDetails;
  /** absent when the service has no picture (the backend then sends a list) */
  serviceImage: Image | null;
  serviceSellerImage: Image;
  sellerSince: SellerSince;
  serviceIncludes: ServiceInclude[];
  serviceBenifits: ServiceBenifit[];
  serviceReviews: ServiceReview[];
  reviewerImage: unknown[];
  videoUrl: string | null;
};

function reqList(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v;
}

function reqObject(m: JsonMap, key: string): JsonMap {
  return asMap(m[key], `"${key}"`);
}

/** An optional object: missing or null gives an empty one. */
function optObject(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  return v === null || v === undefined ? {} : asMap(v, `"${key}"`);
}

function reviewFromJson(v: unknown): ServiceReview {
  // a null entry is a review with nothing known
  const m = v === null ? {} : asMap(v, 'review');
  const buyer = optObject(m, 'buyer_for_mobile');
  return { ...reviewsForMobileFromJson(m), buyerName: optString(m, 'buyer_name'), buyerForMobile: buyerForMobile.fromJson(buyer) };
}

function reviewToJson(r: ServiceReview): JsonMap {
  return { ...reviewsForMobileToJson(r), buyer_name: r.buyerName, buyer_for_mobile: buyerForMobile.toJson(r.buyerForMobile) };
}

function sellerFromJson(m: JsonMap): SellerForMobile {
  const c = reqObject(m, 'country');
  return { ...seller.fromJson(m), country: country.fromJson(c) };
}

function serviceDetailsFromJson(m: JsonMap): ServiceDetails {
  for (const e of reqList(m, 'service_faq')) faq.fromJson(e, '"service_faq" entry');
  return {
    ...details.fromJson(m),
    sellerForMobile: sellerFromJson(reqObject(m, 'seller_for_mobile')),
    reviewsForMobile: reqList(m, 'reviews_for_mobile').map(reviewFromJson),
  };
}

export function serviceDetailsModelFromJson(v: unknown): ServiceDetailsModel {
  const m = asMap(v, 'answer');
  const image = m.service_image;
  const since = reqObject(m, 'seller_since');
  return {
    serviceDetails: serviceDetailsFromJson(reqObject(m, 'service_details')),
    serviceImage: Array.isArray(image) ? null : picture.fromJson(optObject(m, 'service_image')),
    serviceSellerImage: picture.fromJson(optObject(m, 'service_seller_image')),
    ...sellerFacts.fromJson(m),
    sellerSince: { createdAt: reqDate(since, 'created_at') },
    serviceIncludes: reqList(m, 'service_includes').map((e) => include.fromJson(e, '"service_includes" entry')),
    serviceBenifits: reqList(m, 'service_benifits').map((e) => benifit.fromJson(e, '"service_benifits" entry')),
    serviceReviews: reqList(m, 'service_reviews').map(reviewFromJson),
    reviewerImage: reqList(m, 'reviewer_image'),
    // the backend sends false for a service without a video
    videoUrl: typeof m.video_url === 'boolean' ? null : optString(m, 'video_url'),
  };
}

export function serviceDetailsModelToJson(d: ServiceDetailsModel): JsonMap {
  const s = d.serviceDetails;
  return {
    service_details: {
      ...details.toJson(s),
      seller_for_mobile: { ...seller.toJson(s.sellerForMobile), country: country.toJson(s.sellerForMobile.country) },
      reviews_for_mobile: s.reviewsForMobile.map(reviewToJson),
      service_faq: [],
    },
    service_image: d.serviceImage ? picture.toJson(d.serviceImage) : [],
    service_seller_image: picture.toJson(d.serviceSellerImage),
    ...sellerFacts.toJson(d),
    seller_since: { created_at: d.sellerSince.createdAt.toISOString() },
    service_includes: d.serviceIncludes.map(include.toJson),
    service_benifits: d.serviceBenifits.map(benifit.toJson),
    service_reviews: d.serviceReviews.map(reviewToJson),
    reviewer_image: d.reviewerImage,
    video_url: d.videoUrl,
  };
}
