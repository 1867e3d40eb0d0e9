import { ChangeNotifier } from '../../utils/change_notifier';
import { api } from '../../utils/http';
import type { PageContext } from '../../utils/page_context';
import { type CountryDropdownModel, countryDropdownModelFromJson } from '../../model/dropdown_models/country_dropdown_model';
import { ProfileService } from '../profile_service';
import { asLocationId, fetchLocationPage, type LocationId, nameText } from './location_list';

const PLACEHOLDER = 'Select Country';

const countryItems = (m: CountryDropdownModel) => (m.countries?.data ?? []).map((d) => ({ id: d.id, name: d.country }));

/** The country picker's list: its first page (or a search's answer) is kept until sign-out. */
export class CountryDropdownService extends ChangeNotifier {
  countryDropdownList: unknown[] = [];
  countryDropdownIndexList: LocationId[] = [];
  selectedCountry: string = PLACEHOLDER;
  selectedCountryId: LocationId = '0';
  currentPage = 1;

  // The location block and the popup's first refresh may ask at the same moment: one request serves both.
  private loading: Promise<boolean> | null = null;

  fetchCountries(ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    if (this.countryDropdownList.length > 0) return Promise.resolve(false);
    if (this.loading) return this.loading;
    this.loading = this.loadFirstPage(ctx).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadFirstPage(ctx: Pick<PageContext, 'read'>): Promise<boolean> {
    setTimeout(() => this.notifyListeners(), 500);
    const page = await fetchLocationPage(api`/country?page=${this.currentPage}&order=alpha`, 'countries', countryDropdownModelFromJson, countryItems);
    if (page) {
      this.countryDropdownList.push(...page.names);
      this.countryDropdownIndexList.push(...page.ids);
      // a later page must not replace what the seller has already chosen
      if (this.selectedCountryId === '0') this.setCountry(ctx, { data: page.model });
      this.notifyListeners();
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    if (this.countryDropdownList.length === 0) this.usePlaceholder();
    return false;
  }

  setCountry(ctx: Pick<PageContext, 'read'>, { data }: { data?: CountryDropdownModel } = {}): void {
    const profile = ctx.read(ProfileService).profileDetails;
    if (profile && profile.country?.country !== null && profile.country?.country !== undefined) {
      this.setCountryBasedOnUserProfile(ctx);
    } else {
      const first = data ? countryItems(data)[0] : undefined;
      if (first) {
        this.selectedCountry = nameText(first.name);
        this.selectedCountryId = asLocationId(first.id);
      }
    }
    setTimeout(() => this.notifyListeners(), 500);
  }

  setCountryBasedOnUserProfile(ctx: Pick<PageContext, 'read'>): void {
    const profile = ctx.read(ProfileService).profileDetails;
    this.selectedCountry = profile?.country?.country ?? PLACEHOLDER;
    this.selectedCountryId = profile?.countryId ?? '0';
    setTimeout(() => this.notifyListeners(), 500);
  }

  async searchCountry(text: string): Promise<boolean> {
    this.setDefault();
    const page = await fetchLocationPage(api`/country-search?q=${text}`, 'countries', countryDropdownModelFromJson, countryItems);
    if (page) {
      this.countryDropdownList = page.names;
      this.countryDropdownIndexList = page.ids;
      this.notifyListeners();
      this.setCurrentPage(this.currentPage + 1);
      return true;
    }
    this.usePlaceholder();
    return false;
  }

  /** Empties the lists and selects the placeholder; the page counter keeps its value. */
  setDefault(): void {
    this.countryDropdownList = [];
    this.countryDropdownIndexList = [];
    this.selectedCountry = PLACEHOLDER;
    this.selectedCountryId = '0';
    this.notifyListeners();
  }

  setCountryValue(name: unknown): void {
    this.selectedCountry = nameText(name);
    this.notifyListeners();
  }

  setSelectedCountryId(id: LocationId): void {
    this.selectedCountryId = id;
    this.notifyListeners();
  }

  setCurrentPage(n: number): void {
    this.currentPage = n;
    this.notifyListeners();
  }

  private usePlaceholder(): void {
    this.countryDropdownList = [PLACEHOLDER];
    this.countryDropdownIndexList = ['0'];
    this.selectedCountry = PLACEHOLDER;
    this.selectedCountryId = '0';
    this.notifyListeners();
  }
}
