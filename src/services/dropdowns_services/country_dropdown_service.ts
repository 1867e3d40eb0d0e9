/*
 * Holds the countries and the selected one, which the city and area services read to build their
 * own addresses. fetchCountries loads through the inherited loadPage, which calls back
 * selectAfterPage and so setCountry while the id is still '0'. The profile's country wins over the
 * first one of the page. Delayed notifications follow, while the fields themselves change at once.
 */
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type CountryDropdownModel, countryDropdownModel } from '../../model/dropdown_models/country_dropdown_model';
import { ProfileService } from '../profile_service';
import { type LocationId, LocationListService } from './location_list';

type Ctx = Pick<PageContext, 'read'>;

/** The country picker's list: its first page (or a search's answer) is kept until sign-out. */
export class CountryDropdownService extends LocationListService<CountryDropdownModel> {
  constructor() {
    super({
      placeholder: 'Select Country',
      list: countryDropdownModel,
      resetKeepsPage: true,
    });
  }

  get countryDropdownList(): unknown[] {
    return this.names;
  }
  get countryDropdownIndexList(): LocationId[] {
    return this.ids;
  }
  get selectedCountry(): string {
    return this.selectedName;
  }
  /**
   * Assigning here changes the name without notifying listeners; setCountryValue converts to text
   * and notifies.
   */
  set selectedCountry(v: string) {
    this.selectedName = v;
  }
  get selectedCountryId(): LocationId {
    return this.selectedId;
  }
  set selectedCountryId(v: LocationId) {
    this.selectedId = v;
  }

  /** Loads only while the list is empty; further countries are reached through the search. */
  fetchCountries(ctx: Ctx): Promise<boolean> {
    // False here means that no request was made, not that one failed.
    if (this.countryDropdownList.length > 0) return Promise.resolve(false);
    // This timer starts before the request, so it fires after half a second whether or not the
    // answer has come.
    setTimeout(() => this.notifyListeners(), 500);
    return this.loadPage(ctx, (page) => api`/country?page=${page}&order=alpha`);
  }

  protected selectAfterPage(ctx: Ctx, model: CountryDropdownModel): void {
    this.setCountry(ctx, { data: model });
  }

  setCountry(ctx: Ctx, { data }: { data?: CountryDropdownModel } = {}): void {
    const profile = ctx.read(ProfileService).profileDetails;
    // Optional chaining turns a missing country record into undefined, while the record's name
    // itself may be null, so both are tested.
    if (profile && profile.country?.country !== null && profile.country?.country !== undefined) this.setCountryBasedOnUserProfile(ctx);
    else if (data) this.selectFirst(data);
    setTimeout(() => this.notifyListeners(), 500);
  }

  setCountryBasedOnUserProfile(ctx: Ctx): void {
    const profile = ctx.read(ProfileService).profileDetails;
    this.selectedName = profile?.country?.country ?? this.kind.placeholder;
    // Name and id come from different profile fields and fall back separately: a profile with a
    // country name but no countryId shows that name with id '0', which still counts as nothing
    // chosen when a page loads.
    this.selectedId = profile?.countryId ?? '0';
    setTimeout(() => this.notifyListeners(), 500);
  }

  searchCountry(text: string): Promise<boolean> {
    return this.searchAt(api`/country-search?q=${text}`);
  }

  /** Empties the lists and selects the placeholder; the page counter keeps its value. */
  setDefault(): void {
    this.resetList();
  }

  setCountryValue(name: unknown): void {
    this.setName(name);
  }

  setSelectedCountryId(id: LocationId): void {
    this.setId(id);
  }
}
