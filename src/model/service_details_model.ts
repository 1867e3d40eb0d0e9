// The full record of one of the seller's services, as "/service-details/" answers it.
import { asMap, type JsonMap, MalformedAnswer, optAny, optInt, optString, reqDate } from './json_helpers';
import { reviewsForMobileFromJson, type ReviewsForMobile } from './my_service_list_model';

export interface Image {
  imageId: number | null;
  path: string | null;
  imgUrl: string | null;
  imgAlt: unknown;
}

export interface SellerSince {
  createdAt: Date;
}

export interface ServiceInclude {
  id: number | null;
  serviceId: number | null;
  includeServiceTitle: string | null;
}

export interface ServiceBenifit {
  id: number | null;
  serviceId: number | null;
  benifits: string | null;
}

export interface BuyerForMobile {
  id: number | null;
  image: string | null;
}

export interface ServiceReview extends ReviewsForMobile {
  buyerName: string | null;
  buyerForMobile: BuyerForMobile;
}

export interface Country {
  id: number | null;
  country: string | null;
  status: number | null;
}

export interface SellerForMobile {
  id: number | null;
  name: string | null;
  image: string | null;
  countryId: number | null;
  country: Country;
}

export interface ServiceDetails {
  id: number | null;
  categoryId: number | null;
  /** kept as received: the backend sends these as numbers or texts */
  subcategoryId: unknown;
  childCategoryId: unknown;
  sellerId: number | null;
  serviceCityId: number | null;
  title: string | null;
  slug: string | null;
  description: string | null;
  image: string | null;
  video: string | null;
  status: number | null;
  isServiceOn: number | null;
  isServiceAllCities: number | null;
  price: unknown;
  tax: unknown;
  view: number | null;
  soldCount: number | null;
  featured: number | null;
  sellerForMobile: SellerForMobile;
  reviewsForMobile: ServiceReview[];
}

export interface ServiceDetailsModel {
  serviceDetails: ServiceDetails;
  /** absent when the service has no picture (the backend then sends a list) */
  serviceImage: Image | null;
  serviceSellerName: string | null;
  serviceSellerImage: Image;
  sellerCompleteOrder: number | null;
  sellerRating: number | null;
  orderCompletionRate: number | null;
  sellerFrom: string | null;
  sellerSince: SellerSince;
  serviceIncludes: ServiceInclude[];
  serviceBenifits: ServiceBenifit[];
  serviceReviews: ServiceReview[];
  reviewerImage: unknown[];
  videoUrl: string | null;
}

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

export function imageFromJson(m: JsonMap): Image {
  return { imageId: optInt(m, 'image_id'), path: optString(m, 'path'), imgUrl: optString(m, 'img_url'), imgAlt: optAny(m, 'img_alt') };
}

function imageToJson(i: Image): JsonMap {
  return { image_id: i.imageId, path: i.path, img_url: i.imgUrl, img_alt: i.imgAlt };
}

function includeFromJson(v: unknown): ServiceInclude {
  const m = asMap(v, '"service_includes" entry');
  return { id: optInt(m, 'id'), serviceId: optInt(m, 'service_id'), includeServiceTitle: optString(m, 'include_service_title') };
}

function benifitFromJson(v: unknown): ServiceBenifit {
  const m = asMap(v, '"service_benifits" entry');
  return { id: optInt(m, 'id'), serviceId: optInt(m, 'service_id'), benifits: optString(m, 'benifits') };
}

function reviewFromJson(v: unknown): ServiceReview {
  // a null entry is a review with nothing known
  const m = v === null ? {} : asMap(v, 'review');
  const buyer = optObject(m, 'buyer_for_mobile');
  return {
    ...reviewsForMobileFromJson(m),
    buyerName: optString(m, 'buyer_name'),
    buyerForMobile: { id: optInt(buyer, 'id'), image: optString(buyer, 'image') },
  };
}

function reviewToJson(r: ServiceReview): JsonMap {
  return {
    id: r.id,
    service_id: r.serviceId,
    rating: r.rating,
    buyer_id: r.buyerId,
    message: r.message,
    buyer_name: r.buyerName,
    buyer_for_mobile: { id: r.buyerForMobile.id, image: r.buyerForMobile.image },
  };
}

function sellerFromJson(m: JsonMap): SellerForMobile {
  const c = reqObject(m, 'country');
  return {
    id: optInt(m, 'id'),
    name: optString(m, 'name'),
    image: optString(m, 'image'),
    countryId: optInt(m, 'country_id'),
    country: { id: optInt(c, 'id'), country: optString(c, 'country'), status: optInt(c, 'status') },
  };
}

function faqCheck(v: unknown): void {
  // decoded for its shape only: the record keeps no FAQ
  const m = asMap(v, '"service_faq" entry');
  optInt(m, 'id');
  optInt(m, 'service_id');
  optInt(m, 'seller_id');
  optString(m, 'title');
  optString(m, 'description');
}

function serviceDetailsFromJson(m: JsonMap): ServiceDetails {
  reqList(m, 'service_faq').forEach(faqCheck);
  return {
    id: optInt(m, 'id'),
    categoryId: optInt(m, 'category_id'),
    subcategoryId: optAny(m, 'subcategory_id'),
    childCategoryId: optAny(m, 'child_category_id'),
    sellerId: optInt(m, 'seller_id'),
    serviceCityId: optInt(m, 'service_city_id'),
    title: optString(m, 'title'),
    slug: optString(m, 'slug'),
    description: optString(m, 'description'),
    image: optString(m, 'image'),
    video: optString(m, 'video'),
    status: optInt(m, 'status'),
    isServiceOn: optInt(m, 'is_service_on'),
    isServiceAllCities: optInt(m, 'is_service_all_cities'),
    price: optAny(m, 'price'),
    tax: optAny(m, 'tax'),
    view: optInt(m, 'view'),
    soldCount: optInt(m, 'sold_count'),
    featured: optInt(m, 'featured'),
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
    serviceImage: Array.isArray(image) ? null : imageFromJson(optObject(m, 'service_image')),
    serviceSellerName: optString(m, 'service_seller_name'),
    serviceSellerImage: imageFromJson(optObject(m, 'service_seller_image')),
    sellerCompleteOrder: optInt(m, 'seller_complete_order'),
    sellerRating: optInt(m, 'seller_rating'),
    orderCompletionRate: optInt(m, 'order_completion_rate'),
    sellerFrom: optString(m, 'seller_from'),
    sellerSince: { createdAt: reqDate(since, 'created_at') },
    serviceIncludes: reqList(m, 'service_includes').map(includeFromJson),
    serviceBenifits: reqList(m, 'service_benifits').map(benifitFromJson),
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
      id: s.id,
      category_id: s.categoryId,
      subcategory_id: s.subcategoryId,
      child_category_id: s.childCategoryId,
      seller_id: s.sellerId,
      service_city_id: s.serviceCityId,
      title: s.title,
      slug: s.slug,
      description: s.description,
      image: s.image,
      video: s.video,
      status: s.status,
      is_service_on: s.isServiceOn,
      is_service_all_cities: s.isServiceAllCities,
      price: s.price,
      tax: s.tax,
      view: s.view,
      sold_count: s.soldCount,
      featured: s.featured,
      seller_for_mobile: {
        id: s.sellerForMobile.id,
        name: s.sellerForMobile.name,
        image: s.sellerForMobile.image,
        country_id: s.sellerForMobile.countryId,
        country: { ...s.sellerForMobile.country },
      },
      reviews_for_mobile: s.reviewsForMobile.map(reviewToJson),
      service_faq: [],
    },
    service_image: d.serviceImage ? imageToJson(d.serviceImage) : [],
    service_seller_name: d.serviceSellerName,
    service_seller_image: imageToJson(d.serviceSellerImage),
    seller_complete_order: d.sellerCompleteOrder,
    seller_rating: d.sellerRating,
    order_completion_rate: d.orderCompletionRate,
    seller_from: d.sellerFrom,
    seller_since: { created_at: d.sellerSince.createdAt.toISOString() },
    service_includes: d.serviceIncludes.map((i) => ({ id: i.id, service_id: i.serviceId, include_service_title: i.includeServiceTitle })),
    service_benifits: d.serviceBenifits.map((b) => ({ id: b.id, service_id: b.serviceId, benifits: b.benifits })),
    service_reviews: d.serviceReviews.map(reviewToJson),
    reviewer_image: d.reviewerImage,
    video_url: d.videoUrl,
  };
}
