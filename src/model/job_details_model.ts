// One job post in full, "/job/details/": the job, the buyer's other jobs and similar ones.
import { asMap, isMap, type JsonMap, MalformedAnswer, optAny, optInt, optString, reqDate } from './json_helpers';
import { type JobPost, jobPostFromJson, type JobRequestFields, jobRequestFieldsFromJson } from './job_post';

/** One seller's application on the job. */
export type JobRequest = JobRequestFields;

/**
 * The buyer's user record. Only what the app may show or send is kept: the e-mail
 * verification token and the social sign-in ids are checked and dropped.
 */
export interface Buyer {
  id: number | null;
  name: string | null;
  email: string | null;
  username: string | null;
  phone: string | null;
  image: string | null;
  profileBackground: string | null;
  serviceCity: string | null;
  serviceArea: string | null;
  userType: number | null;
  userStatus: number | null;
  termsCondition: number | null;
  address: string | null;
  state: string | null;
  /**
   * Kept as unknown because optAny checks no type; an absent key and a null both read as null.
   */
  about: unknown;
  postCode: string | null;
  countryId: number | null;
  emailVerified: number | null;
  countryCode: string | null;
  /**
   * This date and the next are the only fields a buyer must have: reqDate throws on a missing or
   * unparseable value, where the optional readers give null.
   */
  createdAt: Date;
  updatedAt: Date;
  links: Record<'fbUrl' | 'twUrl' | 'goUrl' | 'liUrl' | 'yoUrl' | 'inUrl' | 'twiUrl' | 'piUrl' | 'drUrl' | 'reUrl', unknown>;
}

export interface JobDetails extends JobPost {
  /**
   * Null means the answer named no list, while an empty array means it sent one without
   * applications.
   */
  jobRequest: JobRequest[] | null;
  buyer: Buyer | null;
}

export interface JobDetailsModel {
  jobDetails: JobDetails;
  sameBuyerJobs: JobDetails[];
  similarJobs: JobDetails[];
  isJobHired: number | null;
}

function buyerFromJson(m: JsonMap): Buyer {
  // read to check its type, never kept
  optString(m, 'email_verify_token');
  // Binds the map so that each address below needs just its key. The values go through unchecked,
  // with null for an absent one.
  const link = (k: string) => optAny(m, k);
  return {
    id: optInt(m, 'id'),
    name: optString(m, 'name'),
    email: optString(m, 'email'),
    username: optString(m, 'username'),
    phone: optString(m, 'phone'),
    image: optString(m, 'image'),
    profileBackground: optString(m, 'profile_background'),
    serviceCity: optString(m, 'service_city'),
    serviceArea: optString(m, 'service_area'),
    userType: optInt(m, 'user_type'),
    userStatus: optInt(m, 'user_status'),
    termsCondition: optInt(m, 'terms_condition'),
    address: optString(m, 'address'),
    state: optString(m, 'state'),
    about: optAny(m, 'about'),
    postCode: optString(m, 'post_code'),
    countryId: optInt(m, 'country_id'),
    emailVerified: optInt(m, 'email_verified'),
    countryCode: optString(m, 'country_code'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
    links: {
      fbUrl: link('fb_url'), twUrl: link('tw_url'), goUrl: link('go_url'), liUrl: link('li_url'), yoUrl: link('yo_url'),
      inUrl: link('in_url'), twiUrl: link('twi_url'), piUrl: link('pi_url'), drUrl: link('dr_url'), reUrl: link('re_url'),
    },
  };
}

/**
 * Decodes the main job and the entries of both job lists alike, so a change here reaches all
 * three. Applications and buyer may be absent, but the job's dates may not.
 */
export function jobDetailsFromJson(v: unknown): JobDetails {
  const m = asMap(v, 'job');
  const requests = m.job_request;
  // Null and absent pass, anything else that is not a list throws. Without this check the
  // conversion below would turn a wrong value such as {} into null and hide the malformed answer.
  if (requests !== null && requests !== undefined && !Array.isArray(requests)) throw new MalformedAnswer('"job_request" is not a list');
  const buyer = m.buyer;
  // Same rule as for the applications: a buyer sent as a list or a text throws instead of reading
  // as no buyer.
  if (buyer !== null && buyer !== undefined && !isMap(buyer)) throw new MalformedAnswer('"buyer" is not an object');
  return {
    ...jobPostFromJson(m, { datesRequired: true }),
    jobRequest: Array.isArray(requests) ? requests.map(jobRequestFieldsFromJson) : null,
    buyer: isMap(buyer) ? buyerFromJson(buyer) : null,
  };
}

/**
 * The key must hold a list. Unlike optList, a missing or null one throws instead of reading as
 * empty; an empty list is fine. One malformed job fails the whole list, as the error is not caught
 * here.
 */
function jobList(m: JsonMap, key: string): JobDetails[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v.map(jobDetailsFromJson);
}

export function jobDetailsModelFromJson(v: unknown): JobDetailsModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.job_details)) throw new MalformedAnswer('"job_details" is not an object');
  // The main job and both lists must decode before a model exists; "is_job_hired" alone may be
  // absent and then reads as null, which is not the same as 0.
  return {
    jobDetails: jobDetailsFromJson(m.job_details),
    sameBuyerJobs: jobList(m, 'same_buyer_jobs'),
    similarJobs: jobList(m, 'similar_jobs'),
    isJobHired: optInt(m, 'is_job_hired'),
  };
}
