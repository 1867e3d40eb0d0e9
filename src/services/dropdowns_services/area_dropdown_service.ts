import { ChangeNotifier } from '../../utils/change_notifier';
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type AreaDropdownModel, areaDropdownModelFromJson } from '../../model/dropdown_models/area_dropdown_model';
import { ProfileService } from '../profile_service';
import { CountryDropdownService } from './country_dropdown_service';
import { StateDropdownService } from './state_dropdown_service';
import { asLocationId, fetchLocationPage, type LoadedPage, type LocationId, nameText, PageLoads } from './location_list';

const PLACEHOLDER = 'Select Area';

const areaItems = (m: AreaDropdownModel) => (m.serviceAreas?.data ?? []).map((d) => ({ id: d.id, name: d.serviceArea }));

/** The service-area picker's list, for the selected country and city. */
export class AreaDropdownService extends ChangeNotifier {
  areaDropdownList: unknown[] = [];
  areaDropdownIndexList: LocationId[] = [];
  selectedArea: string = PLACEHOLDER;
  selectedAreaId: LocationId = '0';
  currentPage = 1;

  private readonly pages = new PageLoads();

  fetchArea(ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    const countryId = ctx.read(CountryDropdownService).selectedCountryId;
    const cityId = ctx.read(StateDropdownService).selectedStateId;
    const url = api`/country/service-city/service-area/${countryId}/${cityId}?page=${this.currentPage}&order=alpha`;
    return this.pages.load(
      url,
      () => fetchLocationPage(url, 'service_areas', areaDropdownModelFromJson, areaItems),
      (page) => this.applyPage(ctx, page),
    );
  }

  private applyPage(ctx: Pick<PageContext, 'read'>, page: LoadedPage<AreaDropdownModel> | null): boolean {
    if (page) {
      this.areaDropdownList.push(...page.names);
      this.areaDropdownIndexList.push(...page.ids);
      // a later page must not replace what the seller has already chosen
      if (this.selectedAreaId === '0') this.setArea(ctx, page.model);
      this.notifyListeners();
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    if (this.areaDropdownList.length === 0) this.usePlaceholder();
    return false;
  }

  setArea(ctx: Pick<PageContext, 'read'>, page: AreaDropdownModel): void {
    const profile = ctx.read(ProfileService).profileDetails;
    if (profile && profile.countryId === ctx.read(CountryDropdownService).selectedCountryId) {
      this.setAreaBasedOnUserProfile(ctx);
    } else {
      const first = areaItems(page)[0];
      if (first) {
        this.selectedArea = nameText(first.name);
        this.selectedAreaId = asLocationId(first.id);
      }
    }
    setTimeout(() => this.notifyListeners(), 500);
  }

  setAreaBasedOnUserProfile(ctx: Pick<PageContext, 'read'>): void {
    const area = ctx.read(ProfileService).profileDetails?.area;
    this.selectedArea = area?.serviceArea ?? PLACEHOLDER;
    this.selectedAreaId = area?.id ?? '0';
  }

  async searchArea(text: string): Promise<boolean> {
    this.setAreaDefault();
    const page = await fetchLocationPage(api`/area-search?q=${text}`, 'service_areas', areaDropdownModelFromJson, areaItems);
    if (page) {
      this.areaDropdownList = page.names;
      this.areaDropdownIndexList = page.ids;
      this.notifyListeners();
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    this.usePlaceholder();
    return false;
  }

  /** Empty lists, the placeholder selected, back to page 1. */
  setAreaDefault(): void {
    this.pages.reset();
    this.areaDropdownList = [];
    this.areaDropdownIndexList = [];
    this.selectedArea = PLACEHOLDER;
    this.selectedAreaId = '0';
    this.currentPage = 1;
    this.notifyListeners();
  }

  setAreaValue(name: unknown): void {
    this.selectedArea = nameText(name);
    this.notifyListeners();
  }

  setSelectedAreaId(id: LocationId): void {
    this.selectedAreaId = id;
    this.notifyListeners();
  }

  setCurrentPage(n: number): void {
    this.currentPage = n;
    this.notifyListeners();
  }

  private usePlaceholder(): void {
    this.areaDropdownList = [PLACEHOLDER];
    this.areaDropdownIndexList = ['0'];
    this.selectedArea = PLACEHOLDER;
    this.selectedAreaId = '0';
    this.notifyListeners();
  }
}
