import { api, headers } from '../../utils/http';
import { imageUpload, galleryPicker, type GalleryPicker, type PickedFile } from '../../utils/image_pick';
import { keyValueStore } from '../../utils/key_value_store';
import { fireAndForget } from '../../utils/log';
import { setChatBuyerId, tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';
import { chatMessagesModelFromJson } from '../../model/chat_messages_model';
import { ConversationService, type ConversationId, type ConversationOptions } from '../conversation_service';
import { PushNotificationService } from '../push_notification_service';
import { ProfileService } from '../profile_service';

/** One message as the page draws it; the same shape for loaded, sent and received ones. */
export interface ChatEntry {
  /** The backend's id; "" for a message added on this device (sent, or received live). */
  id: number | '';
  /** None draws no text bubble. */
  message: string | null;
  /** A network address, or with `imagePicked` the device file just sent; none without a picture. */
  attachment: string | null;
  /** The author's user id. */
  fromUser: number | null;
  imagePicked: boolean;
}

function readPage(json: unknown): ChatEntry[] {
  return chatMessagesModelFromJson(json).messages.data.map((d) => ({
    id: d.id ?? '',
    message: d.message,
    attachment: d.imageUrl ? d.imageUrl : null,
    fromUser: d.fromUser,
    imagePicked: false,
  }));
}

/**
 * The live conversation with one buyer (`chatBuyerId` while it is open): pages of older
 * messages, newest first, sending with a gallery picture, the buyer's live messages.
 */
export class ChatMessagesService extends ConversationService<ChatEntry> {
  /** The seller's own user id: his messages are drawn on his side. Set by the page. */
  currentUserId: number | null = null;
  picker: GalleryPicker = galleryPicker;

  readonly options: ConversationOptions<ChatEntry> = {
    paged: true,
    order: 'newestFirst',
    restartOnOpen: true,
    load: {
      url: (id, page) => api`/seller/chat/all-messages?to_user=${id}&page=${page}`,
      headers: headers.acceptJsonBearer,
      status: 200,
      read: readPage,
    },
    send: {
      url: api`/seller/chat/send`,
      status: 200,
      form: (id, text, file) => ({ to_user: id, message: text, image: file }),
      fileStem: 'ticket',
      fileKind: imageUpload,
      trim: true,
    },
    offlineToast: { load: null, send: 'Please check your internet connection' },
    sentEntry: async (text, file) => ({
      id: '',
      message: text,
      attachment: file?.uri ?? null,
      fromUser: (await keyValueStore.getInt('userId')) ?? this.currentUserId,
      imagePicked: file !== null,
    }),
    afterSent: (ctx, sent) => this.sendNotificationInLiveChat(ctx, sent.conversationId, `${tr('Message:')} ${sent.text}`),
    view: (e) => ({ own: e.fromUser !== null && e.fromUser === this.currentUserId, text: e.message, attachment: e.attachment, local: e.imagePicked, time: null }),
    attachmentKind: 'image',
    pick: () => this.pickImage(),
  };

  fetchMessages(buyerId: ConversationId, isrefresh = false): Promise<boolean> {
    // the home page's push handler keeps this buyer's chat notifications off the screen
    setChatBuyerId(buyerId);
    return super.fetchMessages(buyerId, isrefresh);
  }

  /** A message that came over the real-time channel; taken only into its buyer's open conversation. */
  addNewBuyerMessage(message: string | null, imageUrl: string | null, fromUser: number): boolean {
    return this.addLiveMessage(fromUser, { id: '', message, attachment: imageUrl, fromUser, imagePicked: false });
  }

  /** The buyer's push notification of a sent message; not awaited. */
  sendNotificationInLiveChat(ctx: PageContext, buyerId: ConversationId, body: string): void {
    const name = ctx.read(ProfileService).profileDetails?.name;
    const title = `${tr('New chat message')}: ${name ?? ''}`;
    fireAndForget('chat notification', ctx.read(PushNotificationService).sendNotificationToBuyer(ctx, body, buyerId, title, { type: 'message' }));
  }

  pickImage(): Promise<PickedFile | null> {
    return this.picker.pickImage();
  }
}
