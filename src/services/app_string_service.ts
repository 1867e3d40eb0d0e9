/*
 * Holds the translation map in memory and answers lookups from it, falling back to the English
 * key. The map comes either from the stored copy or from the backend, which receives the full
 * default table and whose answer is then stored for later starts. Once a map is loaded, further
 * fetches do nothing.
 */
import { ChangeNotifier } from '../utils/change_notifier';
import { appStringsJson } from '../utils/app_strings';
import { api, headers, http } from '../utils/http';
import { keyValueStore } from '../utils/key_value_store';
import { isMap, type JsonMap } from '../model/json_helpers';
import { log } from '../utils/log';
import { checkConnection } from '../utils/connection';

/** The stored translation copy, or none when it is absent or unreadable. */
export async function storedTranslations(): Promise<JsonMap | null> {
  const stored = await keyValueStore.getString('translated_string');
  if (stored === null) return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    // Valid JSON that is not a map counts as no copy, just like text that cannot be parsed.
    return isMap(decoded) ? decoded : null;
  } catch {
    log.warn('stored translations are unreadable');
    return null;
  }
}

/** The translation lookup: English text in, the backend's translation (or the text) out. */
export class AppStringService extends ChangeNotifier {
  strings: JsonMap | null = null;

  getString(key: string): string {
    const v = this.strings?.[key];
    // The type check makes a null translation fall back to the key.
    return typeof v === 'string' ? v : key;
  }

  setLoadingTrue(): void {
    this.notifyListeners();
  }

  async fetchTranslatedStrings({ doNotLoad = false }: { doNotLoad?: boolean } = {}): Promise<void> {
    if (this.strings) return;
    // This path sends no request and does not notify listeners; strings stays null when no copy is
    // stored.
    if (doNotLoad) {
      this.strings = await storedTranslations();
      return;
    }
    if (!(await checkConnection())) return;
    const h = await headers.acceptJsonBearer();
    this.setLoadingTrue();
    const res = await http.post(api`/translate-string`, { headers: h, json: { strings: appStringsJson() } });
    if (res.status === 201) {
      let map: unknown;
      try {
        map = (res.json() as JsonMap | null)?.strings;
      } catch {
        map = undefined;
      }
      // Any other answer falls through to the log line and leaves strings null, so a later call
      // can try again.
      if (isMap(map)) {
        this.strings = map;
        this.notifyListeners();
        await keyValueStore.setString('translated_string', JSON.stringify(map));
        return;
      }
    }
    log.info('error fetching translated string', res.body);
  }
}
