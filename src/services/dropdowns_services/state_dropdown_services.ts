/*
 * Holds the cities of the selected country on top of the shared paged list, which owns the rows,
 * the page counter and the selection. fetchStates needs a selected country, since its id is part
 * of the address. After a page arrives with no city chosen yet, the base class calls
 * selectAfterPage, which leads to set_State and either the profile's city or the first of the
 * page.
 */
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type StatesDropdownModel, statesDropdownModel } from '../../model/dropdown_models/states_dropdown_model';
import { ProfileService } from '../profile_service';
import { CountryDropdownService } from './country_dropdown_service';
import { type LocationId, LocationListService } from './location_list';

type Ctx = Pick<PageContext, 'read'>;

/** The service-city picker's list, for the selected country. */
export class StateDropdownService extends LocationListService<StatesDropdownModel> {
  constructor() {
    super({
      placeholder: 'Select City',
      list: statesDropdownModel,
    });
  }

  get statesDropdownList(): unknown[] {
    return this.names;
  }
  get statesDropdownIndexList(): LocationId[] {
    return this.ids;
  }
  get selectedState(): string {
    return this.selectedName;
  }
  set selectedState(v: string) {
    this.selectedName = v;
  }
  get selectedStateId(): LocationId {
    return this.selectedId;
  }
  set selectedStateId(v: LocationId) {
    this.selectedId = v;
  }

  fetchStates(ctx: Ctx): Promise<boolean> {
    const countryId = ctx.read(CountryDropdownService).selectedCountryId;
    // The base class calls this function with its own counter, so country 3 on page 2 gives a path
    // ending in service-city/3?page=2&order=alpha.
    return this.loadPage(ctx, (page) => api`/country/service-city/${countryId}?page=${page}&order=alpha`);
  }

  protected selectAfterPage(ctx: Ctx, model: StatesDropdownModel): void {
    this.set_State(ctx, model);
  }

  set_State(ctx: Ctx, page: StatesDropdownModel): void {
    const profile = ctx.read(ProfileService).profileDetails;
    // A profile city belongs to the profile's country, so it is used only while that same country
    // is selected.
    if (profile && profile.countryId === ctx.read(CountryDropdownService).selectedCountryId) this.setStateBasedOnUserProfile(ctx);
    else this.selectFirst(page);
    setTimeout(() => this.notifyListeners(), 500);
  }

  setStateBasedOnUserProfile(ctx: Ctx): void {
    const city = ctx.read(ProfileService).profileDetails?.city;
    // Neither field write notifies; set_State does so half a second later, and a direct caller has
    // to do it itself.
    this.selectedName = city?.serviceCity ?? this.kind.placeholder;
    this.selectedId = city?.id ?? '0';
  }

  searchState(text: string): Promise<boolean> {
    return this.searchAt(api`/city-search?q=${text}`);
  }

  /** Empty lists, the placeholder selected, back to page 1. */
  setStateDefault(): void {
    this.resetList();
  }

  setStatesValue(name: unknown): void {
    this.setName(name);
  }

  setSelectedStatesId(id: LocationId): void {
    this.setId(id);
  }
}
