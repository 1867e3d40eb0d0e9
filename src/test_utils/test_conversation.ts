// One conversation configured for tests: the options are all a real conversation sets differently.
import { api, headers } from '../utils/http';
import { imageUpload, type PickedFile } from '../utils/image_pick';
import { asMap, optString, reqInt } from '../model/json_helpers';
import { ConversationService, type ConversationOptions } from '../services/conversation_service';
import type { FakeAnswer } from './fake_backend';

export interface TestEntry {
  id: number | '';
  message: string | null;
  attachment: string | null;
  type: string;
  picked: boolean;
  time: Date | null;
}

export type TestMode = Pick<ConversationOptions<TestEntry>, 'paged' | 'order' | 'restartOnOpen'> & {
  trim?: boolean;
  attachmentKind?: 'image' | 'file';
};

/** Pages of older messages, newest first, every opening afresh: as the live chat. */
export const PAGED: TestMode = { paged: true, order: 'newestFirst', restartOnOpen: true };
/** One answer holds all, oldest first: as the ticket, report and job conversations. */
export const WHOLE: TestMode = { paged: false, order: 'oldestFirst', restartOnOpen: false };

function read(json: unknown): TestEntry[] {
  const list = asMap(json, 'answer').messages;
  if (!Array.isArray(list)) throw new Error('"messages" is not a list');
  return list.map((v) => {
    const m = asMap(v, 'message');
    const at = optString(m, 'created_at');
    return { id: reqInt(m, 'id'), message: optString(m, 'message'), attachment: optString(m, 'file'), type: optString(m, 'type') ?? '', picked: false, time: at ? new Date(at) : null };
  });
}

export class TestConversation extends ConversationService<TestEntry> {
  readonly options: ConversationOptions<TestEntry>;
  readonly afterSent = jest.fn();
  readonly picker = jest.fn(async (): Promise<PickedFile | null> => null);

  constructor(mode: TestMode = WHOLE) {
    super();
    this.options = {
      paged: mode.paged,
      order: mode.order,
      restartOnOpen: mode.restartOnOpen,
      load: { url: (id, page) => api`/talk/${id}?page=${page}`, headers: headers.acceptBearer, status: 201, read },
      send: {
        url: api`/talk/send`,
        status: 200,
        form: (id, text, file) => ({ talk_id: id, message: text, file }),
        fileStem: 'talk',
        fileKind: imageUpload,
        trim: mode.trim ?? false,
      },
      offlineToast: { load: 'Please check your internet connection', send: 'Please check your internet connection' },
      sentEntry: (text, file) => ({ id: '', message: text, attachment: file?.uri ?? null, type: 'seller', picked: file !== null, time: null }),
      afterSent: this.afterSent,
      view: (e) => ({ own: e.type !== 'buyer', text: e.message, attachment: e.attachment, local: e.picked, time: e.time }),
      attachmentKind: mode.attachmentKind ?? 'image',
      pick: this.picker,
    };
  }
}

export const talkMessage = (id: number, message: string | null, type = 'buyer', file: string | null = null, created_at?: string) => ({ id, message, type, file, created_at });
export const talkPage = (...messages: unknown[]): FakeAnswer => ({ status: 201, body: { messages } });
export { heldAnswers, tick } from './held_answers';
