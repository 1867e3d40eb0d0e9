import { ChangeNotifier } from '../../utils/change_notifier';
import { SingleFlight } from '../../utils/async';
import { api, headers, http, TransportError, type HttpResponse, type MultipartValue } from '../../utils/http';
import { galleryPicker, uploadPart, type GalleryPicker, type PickedImage } from '../../utils/image_pick';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';
import { idValue, parseMap } from '../../model/json_helpers';
import { checkConnection } from '../../utils/connection';
import { CategorySubCatDropdownService } from '../category_sub_cat_dropdown_service';
import { CatSubcatDropdownServiceForEditService } from '../cat_subcat_dropdown_service_for_edit_service';
import { MyServicesService } from './my_services_service';
import type { CategoryCascade } from '../category_cascade';

const BLACK = '#000000';

function idText(id: number | null): string | undefined {
  return id === null ? undefined : String(id);
}

/** The text shown after "Something went wrong" when a form got no answer: the cause, never the address. */
function causeText(e: unknown): string {
  const cause = e instanceof TransportError && e.cause instanceof Error ? e.cause : e;
  return cause instanceof Error ? cause.message : String(cause);
}

/**
 * Why "Next" of a service form refuses, or none: title and description first, then the
 * description's length, then a category that is not chosen (the lower levels may hold their placeholder).
 */
export function serviceFormRefusal(title: string, description: string, cascade: CategoryCascade): string | null {
  if (title.trim().length === 0 || description.trim().length === 0) return 'You must enter a title and description';
  if (description.length < 150) return 'Description must be at least 150 characters';
  if (!cascade.hasCategoryChoice) return 'Please select a category, sub category and child category';
  return null;
}

/** Shows why "Next" refuses, if it does; true when the form may be sent. */
export function serviceFormAccepted(title: string, description: string, cascade: CategoryCascade): boolean {
  const refusal = serviceFormRefusal(title, description, cascade);
  if (refusal) new OthersHelper().showToast(refusal, BLACK);
  return refusal === null;
}

/** The pictures and the busy flags of both service forms; the creation and the update. */
export class CreateServicesService extends ChangeNotifier {
  mainImage: PickedImage | null = null;
  galleryImage: PickedImage | null = null;
  imagePicker: GalleryPicker = galleryPicker;
  createLoading = false;
  updateLoading = false;
  private readonly creating = new SingleFlight();
  private readonly updating = new SingleFlight();

  setCreateLodingStatus(value: boolean): void {
    this.createLoading = value;
    this.notifyListeners();
  }

  private setUpdateLoading(value: boolean): void {
    this.updateLoading = value;
    this.notifyListeners();
  }

  /** Opens the gallery; closing it without a choice forgets the earlier picture. */
  async pickMainImage(): Promise<void> {
    this.mainImage = await this.imagePicker.pickImage();
    this.notifyListeners();
  }

  async pickGalleryImages(): Promise<void> {
    this.galleryImage = await this.imagePicker.pickImage();
    this.notifyListeners();
  }

  setImageNull(): void {
    this.mainImage = null;
    this.galleryImage = null;
    this.notifyListeners();
  }

  /**
   * The form's fields in the backend's order; the update names its two lower levels and the
   * service itself. Pictures go under generated names only, and only when one was picked.
   */
  private fields(kind: 'create' | 'update', cascade: CategoryCascade, serviceId: number | null, description: string, isAllCities: boolean, title: string, video: string): Record<string, MultipartValue> {
    const levels =
      kind === 'create'
        ? { subcategory_id: idText(cascade.selectedSubCategoryId), child_category_id: idText(cascade.selectedChildCategoryId) }
        : { subcategory: idText(cascade.selectedSubCategoryId), child_category: idText(cascade.selectedChildCategoryId) };
    return {
      ...(kind === 'update' ? { service_id: String(serviceId) } : {}),
      category_id: idText(cascade.selectedCategoryId),
      ...levels,
      title,
      description,
      image: this.mainImage ? uploadPart(this.mainImage, 'image') : undefined,
      image_gallery: this.galleryImage ? uploadPart(this.galleryImage, 'galleryimage') : undefined,
      video,
      is_service_all_cities: isAllCities ? '1' : '0',
    };
  }

  /**
   * Uploads a form with its busy flag up; answers the backend's 201 answer, or null once it has
   * said what went wrong. The pictures are forgotten once they were taken.
   */
  private async submit(kind: 'create' | 'update', fields: Record<string, MultipartValue>, setLoading: (v: boolean) => void): Promise<HttpResponse | null> {
    setLoading(true);
    let res: HttpResponse;
    try {
      const h = { 'Content-Type': 'multipart/form-data', Accept: 'application/json', ...(await headers.bearer()) };
      const url = kind === 'create' ? api`/seller/service/add-service` : api`/seller/service/update-service`;
      res = await http.post(url, { headers: h, multipart: fields });
    } catch (e) {
      log.error(`service ${kind} failed`, e);
      setLoading(false);
      new OthersHelper().showToast(tr('Something went wrong') + causeText(e), BLACK);
      return null;
    }
    setLoading(false);
    if (res.status !== 201) {
      log.info(`service ${kind} error`, res.status, res.body);
      new OthersHelper().showToast('Something went wrong', BLACK);
      return null;
    }
    // a saved service's pictures must not go out again with the next form
    this.setImageNull();
    return res;
  }

  /** Creates the service, then opens its attribute step; answers false without a network. */
  createService(ctx: PageContext, description: string, isAllCities: boolean, title: string, video: string): Promise<boolean | void> {
    return this.creating.run(undefined, async () => {
      if (!(await checkConnection())) return false;
      if (!this.mainImage) {
        new OthersHelper().showToast('You must select a main image', BLACK);
        return undefined;
      }
      const fields = this.fields('create', ctx.read(CategorySubCatDropdownService), null, description, isAllCities, title, video);
      const res = await this.submit('create', fields, (v) => this.setCreateLodingStatus(v));
      if (!res) return undefined;
      new OthersHelper().showToast('Service created', BLACK);
      const id = newServiceId(res.body);
      if (!ctx.isMounted()) return undefined;
      if (id === null) {
        // created, but its attributes cannot be addressed: back to the list, which shows it
        log.error('service creation answer has no id', res.body);
        restartList(ctx);
        ctx.navigation.goBack();
        return undefined;
      }
      ctx.navigation.push('AddAttributePage', { serviceId: id, isFromCreatePage: true });
      return undefined;
    });
  }

  /** Sends the edited service; the picture only when a new one was picked. Answers false without a network. */
  updateService(ctx: PageContext, description: string, isAllCities: boolean, serviceId: number, title: string, video: string): Promise<boolean | void> {
    return this.updating.run(undefined, async () => {
      if (!(await checkConnection())) return false;
      const fields = this.fields('update', ctx.read(CatSubcatDropdownServiceForEditService), serviceId, description, isAllCities, title, video);
      if (!(await this.submit('update', fields, (v) => this.setUpdateLoading(v)))) return undefined;
      new OthersHelper().showToast('Service updated. Refreshing list', BLACK);
      restartList(ctx);
      if (ctx.isMounted()) ctx.navigation.goBack();
      return undefined;
    });
  }
}

/** Empties the service list and loads it again from its first page. */
function restartList(ctx: Pick<PageContext, 'read'>): void {
  const list = ctx.read(MyServicesService);
  list.setDefault();
  fireAndForget('service list load', list.fetchMyServiceList());
}

/** The new service's id from the creation answer, or none. */
function newServiceId(body: string): number | null {
  try {
    return idValue(parseMap(body).id);
  } catch {
    return null;
  }
}
