import { ChangeNotifier } from './change_notifier';
import { TextController } from './text_controller';
import type { PickedFile } from './image_pick';

/**
 * What the seller is writing in one conversation: the typed text and the chosen file.
 * The page that shows the conversation owns it; a send empties it only once it went through.
 */
export class ConversationDraft extends ChangeNotifier {
  readonly text = new TextController();
  private file: PickedFile | null = null;

  get attachment(): PickedFile | null {
    return this.file;
  }

  /** A cancelled pick hands in none, which drops an earlier choice. */
  setAttachment(file: PickedFile | null): void {
    if (file === this.file) return;
    this.file = file;
    this.notifyListeners();
  }

  /**
   * After a successful send: empties what was sent. Text typed or a file chosen while the
   * send ran is another message and stays.
   */
  clearSent(text: string, file: PickedFile | null): void {
    if (this.text.text === text) this.text.text = '';
    if (this.file === file) this.setAttachment(null);
  }
}
