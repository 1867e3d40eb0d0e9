import { ChangeNotifier } from '../../utils/change_notifier';
import { headers, http, type HttpResponse } from '../../utils/http';
import { log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';

/** A price or quantity: a text as typed in an editor, a whole number as loaded from the backend. */
export type AttrValue = string | number | null;

export interface PricedRow {
  title: string | null;
  price: AttrValue;
  qty: AttrValue;
}

export interface BenefitRow {
  title: string | null;
}

export interface FaqRow {
  title: string;
  desc: string;
}

/**
 * The four attribute lists an editor page builds: included items, additional services,
 * benefits and FAQs. Every row operation notifies once; the editors check the fields first.
 */
export class AttributeRows extends ChangeNotifier {
  includedList: PricedRow[] = [];
  additionalList: PricedRow[] = [];
  benefitsList: BenefitRow[] = [];
  faqList: FaqRow[] = [];

  /** `includedQty`: the quantity an included item gets when it is added by hand. */
  constructor(private readonly includedQty: string) {
    super();
  }

  addIncludedList(title: string, price: string): void {
    this.includedList = [...this.includedList, { title, price, qty: this.includedQty }];
    this.notifyListeners();
  }

  addAdditional(price: string, qty: string, title: string): void {
    this.additionalList = [...this.additionalList, { title, price, qty }];
    this.notifyListeners();
  }

  addBenefits(title: string): void {
    this.benefitsList = [...this.benefitsList, { title }];
    this.notifyListeners();
  }

  addFaq(title: string, desc: string): void {
    this.faqList = [...this.faqList, { title, desc }];
    this.notifyListeners();
  }

  removeIncludedList(index: number): void {
    this.includedList = this.includedList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  removeAdditional(index: number): void {
    this.additionalList = this.additionalList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  removeBenefits(index: number): void {
    this.benefitsList = this.benefitsList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  removeFaq(index: number): void {
    this.faqList = this.faqList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Empties the four lists without notifying; callers notify once they are done. */
  protected clearRows(): void {
    this.includedList = [];
    this.additionalList = [];
    this.benefitsList = [];
    this.faqList = [];
  }

  /**
   * The body of the add and the update: four members, each the JSON text of an object with
   * one member of the same name holding the rows. `includedQty` picks each included item's quantity.
   */
  attributesBody(serviceId: number, includedQty: (row: PricedRow) => AttrValue): Record<string, string> {
    const text = (key: string, rows: unknown[]) => JSON.stringify({ [key]: rows });
    return {
      all_include_service: text(
        'all_include_service',
        this.includedList.map((r) => ({
          service_id: serviceId,
          include_service_title: r.title,
          include_service_quantity: includedQty(r),
          include_service_price: r.price,
        })),
      ),
      all_additional_service: text(
        'all_additional_service',
        this.additionalList.map((r) => ({
          service_id: serviceId,
          additional_service_title: r.title,
          additional_service_quantity: r.qty,
          additional_service_price: r.price,
        })),
      ),
      service_benifits: text(
        'service_benifits',
        this.benefitsList.map((r) => ({ service_id: serviceId, benifits: r.title })),
      ),
      online_service_faqs: text(
        'online_service_faqs',
        this.faqList.map((r) => ({ service_id: serviceId, title: r.title, description: r.desc })),
      ),
    };
  }

  /** Posts an attributes body with the busy flag up; true on 201, otherwise it says "Something went wrong". */
  protected async sendAttributes(url: string, body: Record<string, string>, what: string, setLoading: (v: boolean) => void): Promise<boolean> {
    setLoading(true);
    let res: HttpResponse;
    try {
      res = await http.post(url, { headers: await headers.acceptJsonBearer(), json: body });
    } catch (e) {
      log.error(`${what} failed`, e);
      res = { status: 0, reason: '', body: '', json: () => null };
    }
    setLoading(false);
    if (res.status === 201) return true;
    log.info(`${what} error`, res.status, res.body);
    new OthersHelper().showToast('Something went wrong', '#000000');
    return false;
  }
}
