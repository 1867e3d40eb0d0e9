import { ChangeNotifier } from '../../utils/change_notifier';
import { SingleFlight } from '../../utils/async';
import { api, headers, http, TransportError, type HttpResponse, type MultipartValue } from '../../utils/http';
import { galleryPicker, uploadPart, type GalleryPicker, type PickedImage } from '../../utils/image_pick';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';
import { idValue, parseMap } from '../../model/json_helpers';
import { checkConnection } from '../common_service';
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
 * description's length, then a category level that holds no real choice.
 */
export function serviceFormRefusal(title: string, description: string, cascade: CategoryCascade): string | null {
  if (title.trim().length === 0 || description.trim().length === 0) return 'You must enter a title and description';
  if (description.length < 150) return 'Description must be at least 150 characters';
  if (!cascade.hasCompleteChoice) return 'Please select a category, sub category and child category';
  return null;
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

  /** The form's fields as the backend takes them; pictures go under generated names only. */
  private pictures(): { image: MultipartValue; image_gallery: MultipartValue } {
    return {
      image: this.mainImage ? uploadPart(this.mainImage, 'image') : undefined,
      image_gallery: this.galleryImage ? uploadPart(this.galleryImage, 'galleryimage') : undefined,
    };
  }

  private async send(path: 'add-service' | 'update-service', fields: Record<string, MultipartValue>): Promise<HttpResponse> {
    const h = { 'Content-Type': 'multipart/form-data', Accept: 'application/json', ...(await headers.bearer()) };
    const url = path === 'add-service' ? api`/seller/service/add-service` : api`/seller/service/update-service`;
    return http.post(url, { headers: h, multipart: fields });
  }

  /** Creates the service, then opens its attribute step; answers false without a network. */
  createService(ctx: PageContext, description: string, isAllCities: boolean, title: string, video: string): Promise<boolean | void> {
    return this.creating.run(undefined, async () => {
      if (!(await checkConnection())) return false;
      if (!this.mainImage) {
        new OthersHelper().showToast('You must select a main image', BLACK);
        return undefined;
      }
      const cascade = ctx.read(CategorySubCatDropdownService);
      this.setCreateLodingStatus(true);
      let res: HttpResponse;
      try {
        res = await this.send('add-service', {
          category_id: idText(cascade.selectedCategoryId),
          subcategory_id: idText(cascade.selectedSubCategoryId),
          child_category_id: idText(cascade.selectedChildCategoryId),
          title,
          description,
          ...this.pictures(),
          video,
          is_service_all_cities: isAllCities ? '1' : '0',
        });
      } catch (e) {
        log.error('service creation failed', e);
        this.setCreateLodingStatus(false);
        new OthersHelper().showToast(tr('Something went wrong') + causeText(e), BLACK);
        return undefined;
      }
      this.setCreateLodingStatus(false);
      if (res.status !== 201) {
        log.info('service creation error', res.status, res.body);
        new OthersHelper().showToast('Something went wrong', BLACK);
        return undefined;
      }
      // a created service's pictures must not be sent again with the next form
      this.setImageNull();
      new OthersHelper().showToast('Service created', BLACK);
      const id = newServiceId(res.body);
      if (!ctx.isMounted()) return undefined;
      if (id === null) {
        // created, but its attributes cannot be addressed: back to the list, which shows it
        log.error('service creation answer has no id', res.body);
        const list = ctx.read(MyServicesService);
        list.setDefault();
        fireAndForget('service list load', list.fetchMyServiceList());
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
      const cascade: CategoryCascade = ctx.read(CatSubcatDropdownServiceForEditService);
      this.setUpdateLoading(true);
      let res: HttpResponse;
      try {
        res = await this.send('update-service', {
          service_id: String(serviceId),
          category_id: idText(cascade.selectedCategoryId),
          subcategory: idText(cascade.selectedSubCategoryId),
          child_category: idText(cascade.selectedChildCategoryId),
          title,
          description,
          ...this.pictures(),
          video,
          is_service_all_cities: isAllCities ? '1' : '0',
        });
      } catch (e) {
        log.error('service update failed', e);
        this.setUpdateLoading(false);
        new OthersHelper().showToast(tr('Something went wrong') + causeText(e), BLACK);
        return undefined;
      }
      this.setUpdateLoading(false);
      if (res.status !== 201) {
        log.info('service update error', res.status, res.body);
        new OthersHelper().showToast('Something went wrong', BLACK);
        return undefined;
      }
      this.setImageNull();
      new OthersHelper().showToast('Service updated. Refreshing list', BLACK);
      const list = ctx.read(MyServicesService);
      list.setDefault();
      fireAndForget('service list load', list.fetchMyServiceList());
      if (ctx.isMounted()) ctx.navigation.goBack();
      return undefined;
    });
  }
}

/** The new service's id from the creation answer, or none. */
function newServiceId(body: string): number | null {
  try {
    return idValue(parseMap(body).id);
  } catch {
    return null;
  }
}
