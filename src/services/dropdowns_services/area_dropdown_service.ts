/*
 * Holds the service areas of one country and city, page by page, together with the selected area.
 * The address is built from the ids selected in the country and city services, so both need their
 * selection before an area fetch. The inherited loadPage appends the rows and calls
 * selectAfterPage back while the selected id is still '0'. List and selection live in the base
 * class; the accessors here are other names for them.
 */
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type AreaDropdownModel, areaDropdownModel } from '../../model/dropdown_models/area_dropdown_model';
import { ProfileService } from '../profile_service';
import { CountryDropdownService } from './country_dropdown_service';
import { StateDropdownService } from './state_dropdown_services';
import { type LocationId, LocationListService } from './location_list';

type Ctx = Pick<PageContext, 'read'>;

/** The service-area picker's list, for the selected country and city. */
export class AreaDropdownService extends LocationListService<AreaDropdownModel> {
  constructor() {
    super({
      placeholder: 'Select Area',
      list: areaDropdownModel,
    });
  }

  get areaDropdownList(): unknown[] {
    return this.names;
  }
  get areaDropdownIndexList(): LocationId[] {
    return this.ids;
  }
  get selectedArea(): string {
    return this.selectedName;
  }
  set selectedArea(v: string) {
    this.selectedName = v;
  }
  get selectedAreaId(): LocationId {
    return this.selectedId;
  }
  set selectedAreaId(v: LocationId) {
    this.selectedId = v;
  }

  fetchArea(ctx: Ctx): Promise<boolean> {
    // Both ids are read once per call, so the address used as the load's key and the one fetched
    // agree even if a picker changes meanwhile. Country 3, city 12 and page 2 give a path ending
    // in service-area/3/12?page=2&order=alpha.
    const countryId = ctx.read(CountryDropdownService).selectedCountryId;
    const cityId = ctx.read(StateDropdownService).selectedStateId;
    return this.loadPage(ctx, (page) => api`/country/service-city/service-area/${countryId}/${cityId}?page=${page}&order=alpha`);
  }

  protected selectAfterPage(ctx: Ctx, model: AreaDropdownModel): void {
    this.setArea(ctx, model);
  }

  setArea(ctx: Ctx, page: AreaDropdownModel): void {
    const profile = ctx.read(ProfileService).profileDetails;
    // The comparison is strict: a profile country of 3 does not match a selected '3', and the
    // page's first area is taken instead.
    if (profile && profile.countryId === ctx.read(CountryDropdownService).selectedCountryId) this.setAreaBasedOnUserProfile(ctx);
    else this.selectFirst(page);
    setTimeout(() => this.notifyListeners(), 500);
  }

  setAreaBasedOnUserProfile(ctx: Ctx): void {
    const area = ctx.read(ProfileService).profileDetails?.area;
    this.selectedName = area?.serviceArea ?? this.kind.placeholder;
    // Without an area in the profile the id stays '0', which lets the next loaded page choose
    // again.
    this.selectedId = area?.id ?? '0';
  }

  searchArea(text: string): Promise<boolean> {
    // A search has no selection step, so the placeholder stays selected until a row is chosen.
    return this.searchAt(api`/area-search?q=${text}`);
  }

  /** Empty lists, the placeholder selected, back to page 1. */
  setAreaDefault(): void {
    this.resetList();
  }

  setAreaValue(name: unknown): void {
    this.setName(name);
  }

  setSelectedAreaId(id: LocationId): void {
    this.setId(id);
  }
}
