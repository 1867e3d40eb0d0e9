import { ChangeNotifier } from './change_notifier';

/** A field's text, owned by the page that creates it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }
}
