// The conversation about one application, "/seller/job/request/conversation/".
import { asMap, isMap, type JsonMap, MalformedAnswer, optString } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';
import { type JobPost, jobPostFromJson, type JobRequestFields, jobRequestFieldsFromJson } from './job_post';

/**
 * The application's fields and the job share one object: requestDetailsFromJson spreads the first
 * and adds the second under "job".
 */
export interface RequestDetails extends JobRequestFields {
  job: JobPost;
}

const message = recordCodec({
  id: 'int',
  message: 'text',
  notify: 'text',
  // the address of the attached file
  attachment: 'text',
  // "buyer" for the buyer's messages; anything else is the seller's
  type: 'text',
  job_request_id: 'int',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

export type AllMessage = RecordOf<typeof message.spec>;

export interface JobConversationModel {
  requestDetails: RequestDetails;
  allMessages: AllMessage[];
  q: string | null;
}

function requestDetailsFromJson(m: JsonMap): RequestDetails {
  // Here the job is required: an absent, null or list value throws, whereas the seller's own
  // request list accepts an application whose job is gone. The job's three dates are required too.
  if (!isMap(m.job)) throw new MalformedAnswer('"job" is not an object');
  return { ...jobRequestFieldsFromJson(m), job: jobPostFromJson(m.job, { datesRequired: true }) };
}

export function jobConversationModelFromJson(v: unknown): JobConversationModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.request_details)) throw new MalformedAnswer('"request_details" is not an object');
  // An empty list is a conversation without messages, but a missing or null one throws. An error
  // thrown while decoding one message leaves the map call, so no partial conversation is returned.
  if (!Array.isArray(m.all_messages)) throw new MalformedAnswer('"all_messages" is not a list');
  return {
    requestDetails: requestDetailsFromJson(m.request_details),
    allMessages: m.all_messages.map((e) => message.fromJson(e, 'message')),
    q: optString(m, 'q'),
  };
}
