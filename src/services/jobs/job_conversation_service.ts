import { ConversationService, type ConversationId, type ConversationOptions } from '../conversation_service';
import { api, headers } from '../../utils/http';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { cc } from '../../utils/constant_colors';
import { tr } from '../../utils/responsive';
import { pickZipFile, zipUpload } from '../../utils/document_pick';
import type { PickedFile } from '../../utils/image_pick';
import type { PageContext } from '../../utils/page_context';
import { jobConversationModelFromJson, type AllMessage } from '../../model/job_conversation_model';
import { PushNotificationService } from '../push_notification_service';
import { ProfileService } from '../profile_service';

/** One message as the page shows it. */
export interface JobMessageEntry {
  /** "" for a message sent from this device. */
  id: number | '';
  message: string;
  notify: string;
  /** The file's address; for a message sent from here, the file on this device. */
  attachment: string | null;
  /** "buyer" for the buyer's messages; any other is the seller's. */
  type: string | null;
  /** Sent from this device: its attachment is a local file, not something to open. */
  filePicked: boolean;
}

function entryOf(m: AllMessage): JobMessageEntry {
  return { id: m.id ?? '', message: m.message ?? '', notify: 'off', attachment: m.attachment, type: m.type, filePicked: false };
}

const OFFLINE = 'Please check your internet connection';

/** The conversation with the buyer about one of the seller's applications, with zip attachments. */
export class JobConversationService extends ConversationService<JobMessageEntry> {
  readonly options: ConversationOptions<JobMessageEntry> = {
    load: {
      url: (id) => api`/seller/job/request/conversation/${id}`,
      headers: () => headers.bearer(),
      status: 201,
      read: (json) => jobConversationModelFromJson(json).allMessages.map(entryOf),
    },
    paged: false,
    order: 'oldestFirst',
    restartOnOpen: false,
    send: {
      url: api`/seller/job/request/conversation/send`,
      status: 201,
      form: (id, text, file) => ({ job_request_id: id, user_type: 'seller', message: text, send_notify_mail: 'off', file }),
      fileStem: 'attachment',
      fileKind: zipUpload,
      trim: false,
    },
    offlineToast: { load: OFFLINE, send: OFFLINE },
    sentEntry: (text: string, file: PickedFile | null) => ({ id: '', message: text, notify: 'off', attachment: file?.uri ?? null, type: 'seller', filePicked: true }),
    afterSent: (ctx, sent) => this.sendNotificationInJobMessage(ctx, sent.recipient, sent.text),
    view: (e) => ({ own: e.type !== 'buyer', text: e.message, attachment: e.attachment, local: e.filePicked, time: null }),
    attachmentKind: 'file',
    pick: () => this.pickFile(),
  };

  /** One zip archive chosen by the seller; none when he cancels or chooses another kind of file. */
  async pickFile(): Promise<PickedFile | null> {
    new OthersHelper().showToast('Only zip file is supported', cc.primaryColor);
    const picked = await pickZipFile();
    if (picked !== 'refused') return picked;
    new OthersHelper().showToast('Only zip file is supported', '#000000');
    return null;
  }

  /** Tells the buyer about the message; never awaited. */
  sendNotificationInJobMessage(ctx: Pick<PageContext, 'read'>, buyerId: ConversationId | undefined, text: string): void {
    if (buyerId === undefined) {
      log.info('job message notification skipped: no buyer named');
      return;
    }
    const name = ctx.read(ProfileService).profileDetails?.name ?? '';
    const title = `${tr('Job message from')}: ${name}`;
    fireAndForget('job message notification', ctx.read(PushNotificationService).sendNotificationToBuyer(ctx, text, buyerId, title));
  }
}
