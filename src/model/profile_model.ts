/*
 * Decodes a seller's profile answer into a typed model and encodes such a model as JSON. Each flat
 * record has its own codec; userDetailsFromJson reads the user's fields and the nested records
 * from the same map, and the picture is decided separately because its JSON type varies. The
 * encoder uses the same codecs, so a key added to one of them needs no further edit here, but a
 * new nested record must be added to both directions by hand.
 */
import { asMap, isMap, type JsonMap, MalformedAnswer } from './json_helpers';
import { picture, type Picture } from './picture_record';
import { recordCodec, type RecordOf } from './record_codec';

const country = recordCodec({ id: 'int', country: 'text', status: 'int', created_at: 'reqDate', updated_at: 'reqDate' });
const city = recordCodec({ id: 'int', service_city: 'text', country_id: 'int', status: 'int', created_at: 'reqDate', updated_at: 'reqDate' });
const area = recordCodec({ id: 'int', service_area: 'text', service_city_id: 'int', country_id: 'int', status: 'int', created_at: 'reqDate', updated_at: 'reqDate' });
const sellerVerify = recordCodec({ id: 'int', seller_id: 'int', national_id: 'any', address: 'any', status: 'int' });
const user = recordCodec({
  id: 'int',
  name: 'text',
  email: 'text',
  phone: 'text',
  address: 'text',
  about: 'text',
  country_id: 'int',
  service_city: 'text',
  service_area: 'text',
  post_code: 'text',
  image: 'text',
  country_code: 'any',
});

export type Country = RecordOf<typeof country.spec>;
export type City = RecordOf<typeof city.spec>;
export type Area = RecordOf<typeof area.spec>;
export type SellerVerify = RecordOf<typeof sellerVerify.spec>;

export type UserDetails = RecordOf<typeof user.spec> & {
  country: Country | null;
  city: City | null;
  area: Area | null;
  /**
   * Not nullable, unlike the three places above: the decoder substitutes an empty record when none
   * was sent.
   */
  sellerVerify: SellerVerify;
};

export type ProfileImage = Picture;

export interface ProfileModel {
  userDetails: UserDetails;
  profileImage: ProfileImage | null;
}

/** A nested record that may be missing or null. */
function nested<T>(m: JsonMap, key: string, codec: { fromJson(v: unknown, what: string): T }): T | null {
  // Only null and an absent key count as missing. Any other value, even 0 or an empty text, goes
  // to the codec, with the quoted key as its label.
  const v = m[key];
  return v === null || v === undefined ? null : codec.fromJson(v, `"${key}"`);
}

export function userDetailsFromJson(v: unknown): UserDetails {
  const m = asMap(v, '"user_details"');
  return {
    ...user.fromJson(m),
    country: nested(m, 'country', country),
    city: nested(m, 'city', city),
    area: nested(m, 'area', area),
    // a seller without a verification record reads as one with nothing known
    sellerVerify: sellerVerify.fromJson(m.seller_verify ?? {}, '"seller_verify"'),
  };
}

function profileImageFromJson(v: unknown): ProfileImage | null {
  // A list (of any length) means the seller has no picture.
  if (Array.isArray(v)) return null;
  // Null and an absent key throw here as well, since only a list stands for no picture.
  if (!isMap(v)) throw new MalformedAnswer('"profile_image" is neither a list nor an object');
  return picture.fromJson(v);
}

/**
 * Takes a map, so the caller must already have checked that the answer is an object.
 */
export function profileModelFromJson(m: JsonMap): ProfileModel {
  return { userDetails: userDetailsFromJson(m.user_details), profileImage: profileImageFromJson(m.profile_image) };
}

export function profileModelToJson(p: ProfileModel): JsonMap {
  // The && tests below keep a null place as null instead of handing it to its codec.
  const u = p.userDetails;
  return {
    user_details: {
      ...user.toJson(u),
      country: u.country && country.toJson(u.country),
      city: u.city && city.toJson(u.city),
      area: u.area && area.toJson(u.area),
      seller_verify: sellerVerify.toJson(u.sellerVerify),
    },
    profile_image: p.profileImage ? picture.toJson(p.profileImage) : null,
  };
}
