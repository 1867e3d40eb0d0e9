/*
 * Holds the cities of the selected country in two parallel arrays, with a page counter and a
 * selected city. fetchStates requests the counter's page and passes the answer to applyPage, which
 * appends the rows, picks a city while none is chosen and then advances the counter. A search
 * instead clears everything first and puts its answer in place of the arrays. Names and ids must
 * change together, because a row is known only by its index in both.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type StatesDropdownModel, statesDropdownModelFromJson } from '../../model/dropdown_models/states_dropdown_model';
import { ProfileService } from '../profile_service';
import { CountryDropdownService } from './country_dropdown_service';
import { asLocationId, fetchLocationPage, type LoadedPage, type LocationId, nameText, PageLoads } from './location_list';

const PLACEHOLDER = 'Select City';

/**
 * An answer without serviceCities or its data gives an empty array, so callers can take the first
 * item without further checks on the record.
 */
const cityItems = (m: StatesDropdownModel) => (m.serviceCities?.data ?? []).map((d) => ({ id: d.id, name: d.serviceCity }));

/** The service-city picker's list, for the selected country. */
export class StateDropdownService extends ChangeNotifier {
  statesDropdownList: unknown[] = [];
  statesDropdownIndexList: LocationId[] = [];
  selectedState: string = PLACEHOLDER;
  /**
   * The text '0' marks an open selection; applyPage compares strictly, so a numeric 0 would count
   * as a chosen city.
   */
  selectedStateId: LocationId = '0';
  currentPage = 1;

  private readonly pages = new PageLoads();

  fetchStates(ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    const countryId = ctx.read(CountryDropdownService).selectedCountryId;
    // The address is fixed at the call and the counter moves only after a page arrives: if page 2
    // fails, the next call builds the address of page 2 again.
    const url = api`/country/service-city/${countryId}?page=${this.currentPage}&order=alpha`;
    return this.pages.load(
      url,
      () => fetchLocationPage(url, 'service_cities', statesDropdownModelFromJson, cityItems),
      (page) => this.applyPage(ctx, page),
    );
  }

  private applyPage(ctx: Pick<PageContext, 'read'>, page: LoadedPage<StatesDropdownModel> | null): boolean {
    if (page) {
      this.statesDropdownList.push(...page.names);
      this.statesDropdownIndexList.push(...page.ids);
      // a later page must not replace what the seller has already chosen
      if (this.selectedStateId === '0') this.set_State(ctx, page.model);
      this.notifyListeners();
      // Done last, so rows and selection are already in place when the counter goes, say, from 1
      // to 2. It also notifies once more.
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    // Only an empty list gets the placeholder row. With 20 cities loaded, a failed third page
    // leaves those 20 and the selection alone and just returns false.
    if (this.statesDropdownList.length === 0) this.usePlaceholder();
    return false;
  }

  set_State(ctx: Pick<PageContext, 'read'>, page: StatesDropdownModel): void {
    const profile = ctx.read(ProfileService).profileDetails;
    if (profile && profile.countryId === ctx.read(CountryDropdownService).selectedCountryId) {
      this.setStateBasedOnUserProfile(ctx);
    } else {
      const first = cityItems(page)[0];
      // A page without cities keeps the current selection.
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
    // Clearing comes before the wait, so listeners see an empty list and the placeholder while the
    // search runs. A found page does not select a city.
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
    this.pages.reset();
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
