import { api, headers } from '../../utils/http';
import { galleryPicker, imageUpload, type GalleryPicker } from '../../utils/image_pick';
import { ConversationService, type ConversationOptions } from '../conversation_service';
import { ticketMessageModelFromJson } from '../../model/ticket_message_model';

/** One message of a ticket or report conversation; "imagePicked" marks one sent from this device, whose attachment is a local file. */
export interface SupportMessageEntry {
  id: number | '';
  message: string | null;
  attachment: string | null;
  /** The sender kind: only "seller" is drawn on the seller's side; a buyer or an administrator on the other. */
  type: string | null;
  imagePicked: boolean;
}

const OFFLINE = 'Please check your internet connection';

/** What the ticket and report conversations share; each names its own addresses, fields and status codes. */
export function supportConversation(
  own: { picker: GalleryPicker },
  differs: Pick<ConversationOptions<SupportMessageEntry>, 'load' | 'send'>,
): ConversationOptions<SupportMessageEntry> {
  return {
    ...differs,
    paged: false,
    order: 'oldestFirst',
    restartOnOpen: false,
    offlineToast: { load: OFFLINE, send: OFFLINE },
    sentEntry: (text, file) => ({ id: '', message: text, attachment: file?.uri ?? null, type: 'seller', imagePicked: file !== null }),
    view: (e) => ({ own: e.type === 'seller', text: e.message, attachment: e.attachment, local: e.imagePicked, time: null }),
    attachmentKind: 'image',
    pick: () => own.picker.pickImage(),
  };
}

/** The backend's address of a picture, when it sent one as text. */
export function attachmentOf(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** A ticket's conversation: all its messages in one answer, the seller's new ones with an optional picture. */
export class SupportMessagesService extends ConversationService<SupportMessageEntry> {
  picker: GalleryPicker = galleryPicker;
  readonly options = supportConversation(this, {
    load: {
      url: (id) => api`/seller/view-ticket/${id}`,
      headers: headers.acceptBearer,
      status: 201,
      read: (json) =>
        ticketMessageModelFromJson(json).allMessages.map((m) => ({ id: m.id ?? '', message: m.message, attachment: attachmentOf(m.attachment), type: m.type, imagePicked: false })),
    },
    send: {
      url: api`/seller/ticket/message-send`,
      status: 201,
      form: (id, text, file) => ({ ticket_id: id, user_type: 'seller', message: text, file }),
      fileStem: 'ticket',
      fileKind: imageUpload,
      trim: false,
    },
  });
}
