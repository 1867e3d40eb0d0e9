import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http } from '../../utils/http';
import { log } from '../../utils/log';
import { checkConnection } from '../../utils/connection';
import { SingleFlight } from '../../utils/async';
import { isMap } from '../../model/json_helpers';
import { chatListModelFromJson, type BuyerImage, type ChatBuyerList } from '../../model/chat_list_model';

/** The picture of an avatar entry, or none for the placeholder. */
export function avatarUrl(entry: BuyerImage | undefined): string | null {
  if (!isMap(entry)) return null;
  const url = entry.img_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The seller's conversations with buyers. `chatList` and `chatListImage` are index-aligned,
 * as are the two full copies of the last fetch, which the search never changes.
 */
export class ChatListService extends ChangeNotifier {
  chatList: ChatBuyerList[] = [];
  chatListImage: BuyerImage[] = [];
  loadedChatList: ChatBuyerList[] = [];
  loadedChatListImage: BuyerImage[] = [];
  isLoading = false;

  private readonly fetching = new SingleFlight();

  /** Loads the conversations; a call while one runs sends nothing and answers false. */
  fetchChatList(): Promise<boolean> {
    return this.fetching.run(false, () => this.fetch());
  }

  private async fetch(): Promise<boolean> {
    const h = { ...headers.acceptJson, ...(await headers.bearer()) };
    // without a network the rows of the previous visit stay
    if (!(await checkConnection())) return false;
    this.setLoadingStatus(true);
    let status = 0;
    let body: unknown = null;
    try {
      const res = await http.get(api`/seller/chat/buyer-lists`, { headers: h });
      status = res.status;
      body = status === 201 ? res.json() : res.body;
    } catch (e) {
      log.warn('chat list not loaded', e);
    }
    this.isLoading = false;
    this.chatList = [];
    this.chatListImage = [];
    this.loadedChatList = [];
    this.loadedChatListImage = [];
    const ok = status === 201 && isMap(body) && Array.isArray(body.buyer_image) && body.buyer_image.length > 0;
    if (ok) {
      try {
        const model = chatListModelFromJson(body);
        this.loadedChatList = model.chatBuyerLists;
        this.loadedChatListImage = model.buyerImage;
        this.chatList = model.chatBuyerLists;
        this.chatListImage = model.buyerImage;
      } catch (e) {
        log.warn('chat list answer malformed', e);
        this.notifyListeners();
        return false;
      }
    } else if (status !== 0) {
      log.info('chat list', status, typeof body === 'string' ? body : '');
    }
    this.notifyListeners();
    return ok;
  }

  /** Rows whose buyer's name contains the query, ignoring case; each keeps its own avatar. */
  searchUser(query: string): void {
    const q = query.toLowerCase();
    const rows: ChatBuyerList[] = [];
    const images: BuyerImage[] = [];
    this.loadedChatList.forEach((row, i) => {
      const name = row.buyerList?.name;
      if (name === null || name === undefined || !name.toLowerCase().includes(q)) return;
      rows.push(row);
      const image = this.loadedChatListImage[i];
      images.push(image === undefined || Array.isArray(image) ? [] : image);
    });
    this.chatList = rows;
    this.chatListImage = images;
    this.notifyListeners();
  }

  /** All rows of the last fetch again. */
  setLoadedChatList(): void {
    this.chatList = this.loadedChatList;
    this.chatListImage = this.loadedChatListImage;
    this.notifyListeners();
  }

  setLoadingStatus(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
