import { ChangeNotifier } from '../utils/change_notifier';
import { api, http } from '../utils/http';
import { keyValueStore } from '../utils/key_value_store';
import { formatAmount } from '../utils/format';
import { fireAndForget, log } from '../utils/log';
import { asMap, MalformedAnswer, parseMap, textOf } from '../model/json_helpers';
import type { PageContext } from '../utils/page_context';
import { AppStringService, storedTranslations } from './app_string_service';

const CACHE_MINUTES = 7200;

function text(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new MalformedAnswer(`"${key}" is not a text`);
  return v;
}

function parseStoredDate(v: string): Date {
  const d = new Date(v);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(v) || Number.isNaN(d.getTime())) throw new Error(`stored update_date is not a date: ${v}`);
  return d;
}

/** The marketplace's language, direction and currency. */
export class RtlService extends ChangeNotifier {
  direction = 'ltr';
  langId: string | null = null;
  langSlug = 'en_US';
  currencyCode = 'USD';
  currencySymbol = '$';
  currencyPosition = 'left';

  /** The amount with the symbol on the side the backend names: `formatAmount(amount, this)`. */
  formatAmount(amount: string | number): string {
    return formatAmount(amount, this);
  }

  async fetchDirection(ctx: Pick<PageContext, 'read'>, now: () => Date = () => new Date()): Promise<void> {
    const res = await http.get(api`/language`);
    log.info(res.body);
    if (res.status !== 201) {
      log.info('failed loading language direction', res.body);
      return;
    }
    const language = asMap(parseMap(res.body).language, '"language"');
    this.direction = text(language, 'direction');
    this.langSlug = language.slug === undefined || language.slug === null ? 'en_US' : text(language, 'slug');
    this.langId = textOf(language.id);
    const current = now();
    const strings = ctx.read(AppStringService);

    const storedId = await keyValueStore.getString('langId');
    let request = true;
    if (storedId === null) {
      log.info('Translating string for the first time');
      fireAndForget('store langId', keyValueStore.setString('langId', this.langId));
    } else if (storedId !== this.langId) {
      log.info('Updating translated Strings');
      fireAndForget('store langId', keyValueStore.setString('langId', this.langId));
    } else {
      const storedDate = await keyValueStore.getString('update_date');
      const since = storedDate === null ? current : parseStoredDate(storedDate);
      const minutes = Math.floor((current.getTime() - since.getTime()) / 60000);
      // A missing stored copy is fetched again even inside the cache window.
      const haveCopy = (await storedTranslations()) !== null;
      if (minutes <= CACHE_MINUTES && haveCopy) {
        log.info('Loading translations from local');
        await strings.fetchTranslatedStrings({ doNotLoad: true });
        this.notifyListeners();
        request = false;
      }
    }
    if (request) {
      fireAndForget('store update_date', keyValueStore.setString('update_date', current.toISOString()));
      await strings.fetchTranslatedStrings({ doNotLoad: false });
      this.notifyListeners();
    }
  }

  async fetchCurrency(): Promise<void> {
    const url = api`/currency`;
    log.info(url);
    const res = await http.get(url);
    log.info(res.body);
    if (res.status !== 201) {
      log.info('failed loading currency', res.body);
      return;
    }
    const currency = asMap(parseMap(res.body).currency, '"currency"');
    this.currencySymbol = text(currency, 'symbol');
    this.currencyPosition = text(currency, 'position');
    this.currencyCode = currency.code === undefined || currency.code === null ? 'USD' : text(currency, 'code');
    this.notifyListeners();
  }
}
