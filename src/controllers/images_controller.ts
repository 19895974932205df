import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../core/registry';
import { PagedLoader } from '../helpers/paged_loader';
import { CapacitorMediaPicker, type ImageSource, type MediaPicker, type PickedImage } from '../platform/media_picker';
import { MediaService } from '../services/api_calls/media_service';
import { UserController } from './user_controller';

export type ImagesSource = Pick<MediaService, 'getUserImages' | 'uploadFile'>;

/**
 * The signed-in user's document images, ten a page, and the upload of a new one. While an
 * upload runs, the picked picture shows at the head of the list; it goes when the list is
 * loaded again after a successful upload, and at once after a failed one.
 */
export class ImagesController {
  /** An upload, and the reload after it, is running. */
  uploading = false;
  /** The picture being uploaded. */
  pickedFile: PickedImage | undefined = undefined;
  readonly pages: PagedLoader<string>;

  constructor(
    private readonly service: ImagesSource = MediaService.instance,
    private readonly picker: MediaPicker = new CapacitorMediaPicker(),
    private readonly users: Pick<UserController, 'user'> = registry.find(UserController),
  ) {
    this.pages = new PagedLoader<string>(async (startIndex) => {
      const answer = await this.service.getUserImages(startIndex);
      if (!answer.images || answer.total_count === undefined) return null;
      return { items: answer.images, total: answer.total_count };
    });
    makeObservable(this, { uploading: observable, pickedFile: observableRef, clearPicked: action });
  }

  get userImages(): readonly string[] {
    return this.pages.items;
  }

  get firstLoad(): boolean {
    return this.pages.loadingFirst && !this.uploading;
  }

  get loadingMore(): boolean {
    return this.pages.loadingMore;
  }

  /** The list could not be loaded: the screen offers a retry. */
  get loadFailed(): boolean {
    return this.pages.firstPageFailed && !this.pages.loadingFirst;
  }

  onInit(): void {
    void this.getUserImages(true);
  }

  onClose(): void {
    this.pages.dispose();
    this.clearPicked();
  }

  /** Loads the list from its start: the first load shows the spinner, a reload after an upload does not. */
  async getUserImages(firstLoad = false): Promise<void> {
    if (!firstLoad) runInAction(() => (this.uploading = true));
    await this.pages.reload();
    runInAction(() => (this.uploading = false));
    this.clearPicked();
  }

  /** The list's end came into view. */
  getMoreImages(): Promise<void> {
    return this.pages.loadMore();
  }

  /** Takes or chooses one picture and uploads it; ignored while an upload runs. */
  async pickImage(source: ImageSource): Promise<void> {
    if (this.uploading) return;
    const picked = await this.picker.pick(source);
    if (!picked || this.uploading) {
      if (picked) revoke(picked);
      return;
    }
    runInAction(() => {
      this.pickedFile = picked;
      this.uploading = true;
    });
    const id = this.users.user.id ?? 0;
    const ok = await this.service.uploadFile(picked.blob, picked.fileName, id);
    if (ok) {
      await this.getUserImages(false);
      return;
    }
    runInAction(() => (this.uploading = false));
    this.clearPicked();
  }

  clearPicked(): void {
    if (this.pickedFile) revoke(this.pickedFile);
    this.pickedFile = undefined;
  }
}

function revoke(picked: PickedImage): void {
  if (picked.previewUrl.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(picked.previewUrl);
}
