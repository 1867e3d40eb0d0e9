import { api, headers } from '../../utils/http';
import { galleryPicker, imageUpload, type GalleryPicker } from '../../utils/image_pick';
import { ConversationService } from '../conversation_service';
import { attachmentOf, supportConversation, type SupportMessageEntry } from '../ticket_services/support_messages_service';
import { reportMessageModelFromJson } from '../../model/report_message_model';

/** A report's conversation with the administrators: as a ticket's, at its own addresses. */
export class ReportMessagesService extends ConversationService<SupportMessageEntry> {
  picker: GalleryPicker = galleryPicker;
  readonly options = supportConversation(this, {
    load: {
      url: (id) => api`/user/report/details/${id}`,
      headers: headers.acceptBearer,
      status: 201,
      read: (json) =>
        reportMessageModelFromJson(json).allMessages.map((m) => ({ id: m.id, message: m.message, attachment: attachmentOf(m.attachment), type: m.type, imagePicked: false })),
    },
    send: {
      url: api`/user/report/send-message`,
      // the report's send answers 200, unlike its load
      status: 200,
      form: (id, text, file) => ({ report_id: id, notify: 'true', message: text, attachment: file }),
      fileStem: 'ticket',
      fileKind: imageUpload,
      trim: false,
    },
  });
}
