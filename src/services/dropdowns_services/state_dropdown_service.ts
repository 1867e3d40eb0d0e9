import { ChangeNotifier } from '../../utils/change_notifier';
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type StatesDropdownModel, statesDropdownModelFromJson } from '../../model/dropdown_models/states_dropdown_model';
import { ProfileService } from '../profile_service';
import { CountryDropdownService } from './country_dropdown_service';
import { asLocationId, fetchLocationPage, type LocationId, nameText } from './location_list';

const PLACEHOLDER = 'Select City';

const cityItems = (m: StatesDropdownModel) => (m.serviceCities?.data ?? []).map((d) => ({ id: d.id, name: d.serviceCity }));

/** The service-city picker's list, for the selected country. */
export class StateDropdownService extends ChangeNotifier {
  statesDropdownList: unknown[] = [];
  statesDropdownIndexList: LocationId[] = [];
  selectedState: string = PLACEHOLDER;
  selectedStateId: LocationId = '0';
  currentPage = 1;

  // A refresh and a load-more of the same page share one request, so a page is never appended twice.
  private loading: { url: string; result: Promise<boolean> } | null = null;
  // Raised by every reset, so that a page requested before it is dropped when it arrives.
  private generation = 0;

  fetchStates(ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    const countryId = ctx.read(CountryDropdownService).selectedCountryId;
    const url = api`/country/service-city/${countryId}?page=${this.currentPage}&order=alpha`;
    if (this.loading?.url === url) return this.loading.result;
    const result = this.loadPage(ctx, url).finally(() => {
      if (this.loading?.result === result) this.loading = null;
    });
    this.loading = { url, result };
    return result;
  }

  private async loadPage(ctx: Pick<PageContext, 'read'>, url: string): Promise<boolean> {
    const generation = this.generation;
    const page = await fetchLocationPage(url, 'service_cities', statesDropdownModelFromJson, cityItems);
    // the list was reset (another country or city, a search) while this page was on its way
    if (generation !== this.generation) return false;
    if (page) {
      this.statesDropdownList.push(...page.names);
      this.statesDropdownIndexList.push(...page.ids);
      // a later page must not replace what the seller has already chosen
      if (this.selectedStateId === '0') this.set_State(ctx, page.model);
      this.notifyListeners();
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    if (this.statesDropdownList.length === 0) this.usePlaceholder();
    return false;
  }

  set_State(ctx: Pick<PageContext, 'read'>, page: StatesDropdownModel): void {
    const profile = ctx.read(ProfileService).profileDetails;
    if (profile && profile.countryId === ctx.read(CountryDropdownService).selectedCountryId) {
      this.setStateBasedOnUserProfile(ctx);
    } else {
      const first = cityItems(page)[0];
      if (first) {
        this.selectedState = nameText(first.name);
        this.selectedStateId = asLocationId(first.id);
      }
    }
    setTimeout(() => this.notifyListeners(), 500);
  }

  setStateBasedOnUserProfile(ctx: Pick<PageContext, 'read'>): void {
    const city = ctx.read(ProfileService).profileDetails?.city;
    this.selectedState = city?.serviceCity ?? PLACEHOLDER;
    this.selectedStateId = city?.id ?? '0';
  }

  async searchState(text: string): Promise<boolean> {
    this.setStateDefault();
    const page = await fetchLocationPage(api`/city-search?q=${text}`, 'service_cities', statesDropdownModelFromJson, cityItems);
    if (page) {
      this.statesDropdownList = page.names;
      this.statesDropdownIndexList = page.ids;
      this.notifyListeners();
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    this.usePlaceholder();
    return false;
  }

  /** Empty lists, the placeholder selected, back to page 1. */
  setStateDefault(): void {
    this.generation++;
    this.statesDropdownList = [];
    this.statesDropdownIndexList = [];
    this.selectedState = PLACEHOLDER;
    this.selectedStateId = '0';
    this.currentPage = 1;
    this.notifyListeners();
  }

  setStatesValue(name: unknown): void {
    this.selectedState = nameText(name);
    this.notifyListeners();
  }

  setSelectedStatesId(id: LocationId): void {
    this.selectedStateId = id;
    this.notifyListeners();
  }

  setCurrentPage(n: number): void {
    this.currentPage = n;
    this.notifyListeners();
  }

  private usePlaceholder(): void {
    this.statesDropdownList = [PLACEHOLDER];
    this.statesDropdownIndexList = ['0'];
    this.selectedState = PLACEHOLDER;
    this.selectedStateId = '0';
    this.notifyListeners();
  }
}
