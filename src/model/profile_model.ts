import { asMap, isMap, type JsonMap, MalformedAnswer, optAny, optInt, optString, reqDate } from './json_helpers';

export interface Country {
  id: number | null;
  country: string | null;
  status: number | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface City {
  id: number | null;
  serviceCity: string | null;
  countryId: number | null;
  status: number | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface Area {
  id: number | null;
  serviceArea: string | null;
  serviceCityId: number | null;
  countryId: number | null;
  status: number | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface SellerVerify {
  id: number | null;
  sellerId: number | null;
  nationalId: unknown;
  address: unknown;
  status: number | null;
}

export interface UserDetails {
  id: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  about: string | null;
  countryId: number | null;
  serviceCity: string | null;
  serviceArea: string | null;
  postCode: string | null;
  image: string | null;
  countryCode: unknown;
  country: Country | null;
  city: City | null;
  area: Area | null;
  sellerVerify: SellerVerify;
}

export interface ProfileImage {
  imageId: number | null;
  path: string | null;
  imgUrl: string | null;
  imgAlt: unknown;
}

export interface ProfileModel {
  userDetails: UserDetails;
  profileImage: ProfileImage | null;
}

function nested<T>(m: JsonMap, key: string, decode: (v: JsonMap) => T): T | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  return decode(asMap(v, `"${key}"`));
}

function countryFromJson(m: JsonMap): Country {
  return { id: optInt(m, 'id'), country: optString(m, 'country'), status: optInt(m, 'status'), createdAt: reqDate(m, 'created_at'), updatedAt: reqDate(m, 'updated_at') };
}

function cityFromJson(m: JsonMap): City {
  return {
    id: optInt(m, 'id'),
    serviceCity: optString(m, 'service_city'),
    countryId: optInt(m, 'country_id'),
    status: optInt(m, 'status'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

function areaFromJson(m: JsonMap): Area {
  return {
    id: optInt(m, 'id'),
    serviceArea: optString(m, 'service_area'),
    serviceCityId: optInt(m, 'service_city_id'),
    countryId: optInt(m, 'country_id'),
    status: optInt(m, 'status'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

function sellerVerifyFromJson(v: unknown): SellerVerify {
  if (v === null || v === undefined) return { id: null, sellerId: null, nationalId: null, address: null, status: null };
  const m = asMap(v, '"seller_verify"');
  return { id: optInt(m, 'id'), sellerId: optInt(m, 'seller_id'), nationalId: optAny(m, 'national_id'), address: optAny(m, 'address'), status: optInt(m, 'status') };
}

export function userDetailsFromJson(v: unknown): UserDetails {
  const m = asMap(v, '"user_details"');
  return {
    id: optInt(m, 'id'),
    name: optString(m, 'name'),
    email: optString(m, 'email'),
    phone: optString(m, 'phone'),
    address: optString(m, 'address'),
    about: optString(m, 'about'),
    countryId: optInt(m, 'country_id'),
    serviceCity: optString(m, 'service_city'),
    serviceArea: optString(m, 'service_area'),
    postCode: optString(m, 'post_code'),
    image: optString(m, 'image'),
    countryCode: optAny(m, 'country_code'),
    country: nested(m, 'country', countryFromJson),
    city: nested(m, 'city', cityFromJson),
    area: nested(m, 'area', areaFromJson),
    sellerVerify: sellerVerifyFromJson(m.seller_verify),
  };
}

function profileImageFromJson(v: unknown): ProfileImage | null {
  // A list (of any length) means the seller has no picture.
  if (Array.isArray(v)) return null;
  if (!isMap(v)) throw new MalformedAnswer('"profile_image" is neither a list nor an object');
  return { imageId: optInt(v, 'image_id'), path: optString(v, 'path'), imgUrl: optString(v, 'img_url'), imgAlt: optAny(v, 'img_alt') };
}

export function profileModelFromJson(m: JsonMap): ProfileModel {
  return { userDetails: userDetailsFromJson(m.user_details), profileImage: profileImageFromJson(m.profile_image) };
}

const dateOut = (d: Date) => d.toISOString();

export function profileModelToJson(p: ProfileModel): JsonMap {
  const u = p.userDetails;
  return {
    user_details: {
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      address: u.address,
      about: u.about,
      country_id: u.countryId,
      service_city: u.serviceCity,
      service_area: u.serviceArea,
      post_code: u.postCode,
      image: u.image,
      country_code: u.countryCode,
      country: u.country && { id: u.country.id, country: u.country.country, status: u.country.status, created_at: dateOut(u.country.createdAt), updated_at: dateOut(u.country.updatedAt) },
      city: u.city && {
        id: u.city.id, service_city: u.city.serviceCity, country_id: u.city.countryId, status: u.city.status,
        created_at: dateOut(u.city.createdAt), updated_at: dateOut(u.city.updatedAt),
      },
      area: u.area && {
        id: u.area.id, service_area: u.area.serviceArea, service_city_id: u.area.serviceCityId, country_id: u.area.countryId,
        status: u.area.status, created_at: dateOut(u.area.createdAt), updated_at: dateOut(u.area.updatedAt),
      },
      seller_verify: { id: u.sellerVerify.id, seller_id: u.sellerVerify.sellerId, national_id: u.sellerVerify.nationalId, address: u.sellerVerify.address, status: u.sellerVerify.status },
    },
    profile_image: p.profileImage ? { image_id: p.profileImage.imageId, path: p.profileImage.path, img_url: p.profileImage.imgUrl, img_alt: p.profileImage.imgAlt } : null,
  };
}
