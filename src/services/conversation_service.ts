// What the live chat, the ticket, report and job conversations share: the message list of
// the one conversation shown, loading it, sending with an optional file, live messages.
// A conversation is a subclass that sets `options` (addresses, status codes, field names,
// its entry record, attachment kind); its page draws `ConversationPane` from
// view/conversation with a `ConversationDraft` of its own (src/test_utils/test_conversation.ts
// is a complete small one).
//
// How the four differ:
//                 paged  order        restartOnOpen  load/send status  attachment      afterSent
//   live chat     yes    newestFirst  yes            200 / 200         image (gallery) buyer push
//   ticket        no     oldestFirst  no             201 / 201         image (gallery) -
//   report        no     oldestFirst  no             201 / 200         image (gallery) -
//   job messages  no     oldestFirst  no             201 / 201         file (zip)      buyer push
// Only the live chat trims the text and takes messages from the live channel (`addLiveMessage`);
// its opening without network keeps the loader, so its load names no offline toast of its own.
import { ChangeNotifier } from '../utils/change_notifier';
import { headers, http, type HttpResponse, type MultipartValue, type UploadFile } from '../utils/http';
import { SingleFlight } from '../utils/async';
import { PagedList, type PageSource } from '../utils/paged_list';
import { log } from '../utils/log';
import { OthersHelper } from '../utils/others_helper';
import { uploadPart, type PickedFile, type UploadKind } from '../utils/image_pick';
import type { ConversationDraft } from '../utils/conversation_draft';
import type { PageContext } from '../utils/page_context';
import { checkConnection } from '../utils/connection';

export type ConversationId = string | number;

/** How the page draws one entry. */
export interface MessageView {
  /** Drawn on the seller's side. */
  own: boolean;
  /** None draws no text bubble. */
  text: string | null;
  /** A network address, or with `local` the device file of a message sent from here; none without a file. */
  attachment: string | null;
  local: boolean;
  time: Date | null;
}

/** A message the backend took. */
export interface SentMessage {
  conversationId: string;
  text: string;
  /** Whom the page names as the other side, when that is not the conversation's id (a job request's buyer). */
  recipient: ConversationId | undefined;
}

/** What one conversation sets; everything else is the same for all of them. */
export interface ConversationOptions<E> {
  load: {
    /** The address of one page; a conversation without pages ignores `page`. */
    url(id: string, page: number): string;
    headers(): Promise<Record<string, string>>;
    /** The one status that counts as an answer. */
    status: number;
    /** The answer's messages as entries, in the answer's order; throws on a malformed answer. No messages is no page. */
    read(json: unknown): E[];
  };
  /** Older messages come page by page, page 1 the newest; otherwise one answer holds the whole conversation. */
  paged: boolean;
  /** "newestFirst": entry 0 is the newest; "oldestFirst": the answer's order, messages sent from here at the end. */
  order: 'newestFirst' | 'oldestFirst';
  /**
   * Every opening starts afresh at page 1 with the loader, before the connection check (so an
   * opening without network keeps the loader). Otherwise only another conversation's messages
   * are emptied before the check, and the loader shows while the request runs.
   */
  restartOnOpen: boolean;
  send: {
    url: string;
    status: number;
    /** The form in the backend's field order; `file` is absent without an attachment. */
    form(id: string, text: string, file: UploadFile | undefined): Record<string, MultipartValue>;
    /** The attachment goes out as this stem, a generated number and the kind's extension. */
    fileStem: string;
    fileKind: UploadKind;
    /** Leading and trailing blanks are removed before the text goes out. */
    trim: boolean;
  };
  /** Shown in place of the connection check's own toast; none keeps that one. */
  offlineToast: { load: string | null; send: string | null };
  /** The entry of a message sent from this device. */
  sentEntry(text: string, attachment: PickedFile | null): E | Promise<E>;
  /** After a message went through (the buyer's notification); not awaited by the send. */
  afterSent?(ctx: PageContext, sent: SentMessage): void;
  view(entry: E): MessageView;
  /** Pictures are drawn in the bubble; other files as a link. */
  attachmentKind: 'image' | 'file';
  /** Lets the seller choose the attachment; none when he cancels. */
  pick(): Promise<PickedFile | null>;
}

const BLACK = '#000000';

function toast(message: string): void {
  new OthersHelper().showToast(message, BLACK);
}

/**
 * The one conversation that is open. It keeps the id it shows: answers, sent messages and live
 * messages of another conversation (or of an earlier opening) never reach its list.
 */
export abstract class ConversationService<E> extends ChangeNotifier {
  abstract readonly options: ConversationOptions<E>;

  /** The opening load runs: the page shows its loader. */
  isLoading = false;
  sendLoading = false;
  /** The conversation the list belongs to, as text; none before the first opening and after closing. */
  conversationId: string | null = null;

  // The rows, the page counter, one request at a time and pages dropped after a reset.
  private readonly pages = new PagedList<E, readonly E[]>({ notify: () => this.notifyListeners() });
  private readonly sending = new SingleFlight();
  // Moves on with every opening and closing: an opening that another one overtook ends quietly.
  private openings = 0;

  /** In the order the options name; belongs to `conversationId`. */
  get messagesList(): readonly E[] {
    return this.pages.items;
  }

  /** The next page of older messages. */
  get currentPage(): number {
    return this.pages.currentPage;
  }

  isShowing(id: ConversationId): boolean {
    return this.conversationId === String(id);
  }

  /** An opening (the first page, or the whole of a conversation without pages); on a paged one without `isrefresh`, the next older page. */
  fetchMessages(id: ConversationId, isrefresh = false): Promise<boolean> {
    return isrefresh || !this.options.paged ? this.openConversation(id) : this.loadOlder(id);
  }

  async openConversation(id: ConversationId): Promise<boolean> {
    const key = String(id);
    const { restartOnOpen, offlineToast } = this.options;
    const opening = ++this.openings;
    if (restartOnOpen || !this.isShowing(key)) this.restart(key, restartOnOpen);
    const online = await this.online(offlineToast.load);
    if (opening !== this.openings || !online) return false;
    if (!restartOnOpen) this.restart(key, true);
    const taken = await this.pages.loadMore(this.source(key));
    if (opening !== this.openings) return false;
    this.isLoading = false;
    this.notifyListeners();
    return taken;
  }

  /** The next page of older messages; a pull while one is loading shares its request. */
  async loadOlder(id: ConversationId): Promise<boolean> {
    const key = String(id);
    if (!this.options.paged || !this.isShowing(key) || this.isLoading) return false;
    const opening = this.openings;
    if (!(await this.online(this.options.offlineToast.load)) || opening !== this.openings) return false;
    return this.pages.loadMore(this.source(key));
  }

  /** Forgets the conversation shown; answers still on their way are dropped. */
  setMessageListDefault(): void {
    this.openings++;
    this.conversationId = null;
    this.isLoading = false;
    this.pages.reset();
  }

  /** A message that arrived from outside (the live channel); taken only into its own conversation. */
  addLiveMessage(id: ConversationId, entry: E): boolean {
    if (!this.isShowing(id)) return false;
    this.place(entry);
    return true;
  }

  /**
   * Sends one message; one send at a time (a call while one runs answers false and sends
   * nothing). The message joins the list only after the backend took it, and only when its
   * conversation is still the one shown.
   */
  sendMessage(id: ConversationId, text: string, attachment: PickedFile | null, ctx: PageContext, recipient?: ConversationId): Promise<boolean> {
    return this.sending.run(false, () => this.send(String(id), text, attachment, ctx, recipient));
  }

  /** The composer's send: refuses an empty field and empties the draft only once the message went through. */
  async sendDraft(id: ConversationId, draft: ConversationDraft, ctx: PageContext, recipient?: ConversationId): Promise<boolean> {
    const text = draft.text.text;
    const file = draft.attachment;
    if (text.length === 0) {
      toast('Please write a message first');
      return false;
    }
    const sent = await this.sendMessage(id, text, file, ctx, recipient);
    if (sent) draft.clearSent(text, file);
    return sent;
  }

  describe(entry: E): MessageView {
    return this.options.view(entry);
  }

  private async send(key: string, typed: string, attachment: PickedFile | null, ctx: PageContext, recipient: ConversationId | undefined): Promise<boolean> {
    const { send, offlineToast } = this.options;
    const text = send.trim ? typed.trim() : typed;
    // the file is prepared before the connection check, as the backend's other uploads are
    const file = attachment ? uploadPart(attachment, send.fileStem, send.fileKind) : undefined;
    if (!(await this.online(offlineToast.send))) return false;
    this.setSendLoading(true);
    let res: HttpResponse;
    try {
      res = await http.post(send.url, {
        headers: { 'Content-Type': 'multipart/form-data', ...(await headers.acceptBearer()) },
        multipart: send.form(key, text, file),
      });
    } catch (e) {
      this.setSendLoading(false);
      log.warn('message not sent', e);
      toast('Something went wrong');
      return false;
    }
    this.setSendLoading(false);
    if (res.status !== send.status) {
      log.info('message not sent', res.status, res.body);
      toast('Something went wrong');
      return false;
    }
    if (this.isShowing(key)) this.place(await this.options.sentEntry(text, attachment));
    this.options.afterSent?.(ctx, { conversationId: key, text, recipient });
    return true;
  }

  private source(key: string): PageSource<readonly E[]> {
    return {
      key: ({ page }) => `${key} ${page}`,
      fetch: async ({ page }) => {
        const { load } = this.options;
        const res = await http.get(load.url(key, page), { headers: await load.headers() });
        if (res.status === load.status) return load.read(res.json());
        log.info('conversation not loaded', res.status, res.body);
        return null;
      },
      onPage: (rows) => {
        if (this.options.order === 'newestFirst') return;
        // messages sent or received while the page was on its way are newer than all of it
        const all = this.pages.items;
        this.pages.setItems([...rows, ...all.slice(0, all.length - rows.length)]);
      },
    };
  }

  private place(entry: E): void {
    const all = this.pages.items;
    this.pages.setItems(this.options.order === 'newestFirst' ? [entry, ...all] : [...all, entry]);
  }

  private restart(key: string, loading: boolean): void {
    this.conversationId = key;
    this.isLoading = loading;
    this.pages.reset();
  }

  private setSendLoading(v: boolean): void {
    this.sendLoading = v;
    this.notifyListeners();
  }

  private async online(replacement: string | null): Promise<boolean> {
    let online: boolean;
    try {
      online = await checkConnection();
    } catch (e) {
      log.warn('connection check failed', e);
      online = false;
    }
    if (!online && replacement) toast(replacement);
    return online;
  }
}
