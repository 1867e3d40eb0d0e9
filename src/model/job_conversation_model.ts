// The conversation about one application, "/seller/job/request/conversation/".
import { asMap, isMap, type JsonMap, MalformedAnswer, optInt, optString, reqDate } from './json_helpers';
import { type JobPost, jobPostFromJson, type JobRequestFields, jobRequestFieldsFromJson } from './job_post';

export interface RequestDetails extends JobRequestFields {
  job: JobPost;
}

export interface AllMessage {
  id: number | null;
  message: string | null;
  notify: string | null;
  /** The address of the attached file. */
  attachment: string | null;
  /** "buyer" for the buyer's messages; anything else is the seller's. */
  type: string | null;
  jobRequestId: number | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface JobConversationModel {
  requestDetails: RequestDetails;
  allMessages: AllMessage[];
  q: string | null;
}

function requestDetailsFromJson(m: JsonMap): RequestDetails {
  if (!isMap(m.job)) throw new MalformedAnswer('"job" is not an object');
  return { ...jobRequestFieldsFromJson(m), job: jobPostFromJson(m.job, { datesRequired: true }) };
}

function messageFromJson(v: unknown): AllMessage {
  const m = asMap(v, 'message');
  return {
    id: optInt(m, 'id'),
    message: optString(m, 'message'),
    notify: optString(m, 'notify'),
    attachment: optString(m, 'attachment'),
    type: optString(m, 'type'),
    jobRequestId: optInt(m, 'job_request_id'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}

export function jobConversationModelFromJson(v: unknown): JobConversationModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.request_details)) throw new MalformedAnswer('"request_details" is not an object');
  if (!Array.isArray(m.all_messages)) throw new MalformedAnswer('"all_messages" is not a list');
  return {
    requestDetails: requestDetailsFromJson(m.request_details),
    allMessages: m.all_messages.map(messageFromJson),
    q: optString(m, 'q'),
  };
}
