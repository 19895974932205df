import { registry } from '../../core/registry';
import { FlavorsController } from '../../controllers/flavors_controller';
import { UserController } from '../../controllers/user_controller';
import { APIService, RequestFailure, type FetchFunction } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failSilently, failWith, readEnvelope } from '../api_base/service_failure';
import type { RequestPoster, SignedInUserSource } from './request_values';

/** One page of the signed-in user's images: paths on the site and the count on the server. */
export interface UserImagesAnswer {
  images?: string[];
  total_count?: number;
}

/** The largest file the upload address takes; larger pictures are never sent. */
export const maxUploadBytes = 5 * 1024 * 1024;

const uploadErrorText = 'Error Uploading Image=============> ';

/** The signed-in user's document images: the list, and the upload to the flavour's upload address. */
export class MediaService {
  private static shared: MediaService | undefined;

  static get instance(): MediaService {
    return (MediaService.shared ??= new MediaService(
      APIService.instance,
      registry.find(UserController),
      () => registry.find(FlavorsController).config.imageUploadLink,
    ));
  }

  /** Test aid. */
  static resetInstance(replacement?: MediaService): void {
    MediaService.shared = replacement;
  }

  private readonly fetchFn: FetchFunction;

  constructor(
    private readonly apiService: RequestPoster,
    private readonly users: SignedInUserSource,
    private readonly uploadLink: () => string,
    fetchFn?: FetchFunction,
  ) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * The page of images from `startIndex`. Any failure (a malformed answer too) gives an empty
   * map and shows nothing; the caller tells it from a page by the missing "images".
   */
  async getUserImages(startIndex: number): Promise<UserImagesAnswer> {
    try {
      const answer = await this.apiService.postData(
        { itemsPerPage: 10, startIndex, user_id: this.users.user.id },
        Endpoints.imagesSelect,
      );
      const data = readEnvelope(answer).data;
      const total = answer['totalCount'];
      if (!Array.isArray(data) || typeof total !== 'number' || !Number.isInteger(total)) {
        throw new RequestFailure('answer', 'images answer: "data" or "totalCount" of the wrong kind');
      }
      const images = data.map((item) => {
        const path = item !== null && typeof item === 'object' && !Array.isArray(item) ? item['path'] : undefined;
        if (typeof path !== 'string') throw new RequestFailure('answer', 'images answer: an image without a "path" text');
        return path;
      });
      return { images, total_count: total };
    } catch (error) {
      return failSilently({}, error);
    }
  }

  /**
   * Sends one picture as a multipart form ("file" with its name, then "userid") to the upload
   * address. Status 200 is a success; another successful status gives false without a message;
   * a failure (no answer, an error status, a file that is not a picture or is over the limit)
   * shows the upload error.
   */
  async uploadFile(file: Blob, fileName: string, userId: number): Promise<boolean> {
    try {
      // The file chooser lets any file through (a PDF, a video): only pictures are documents here.
      if (!file.type.startsWith('image/')) throw new Error('the file is not a picture');
      if (file.size > maxUploadBytes) {
        throw new Error(`the picture is ${Math.ceil(file.size / 1024)} KiB, more than the ${maxUploadBytes / 1024} KiB allowed`);
      }
      const form = new FormData();
      form.append('file', new File([file], fileName, { type: file.type }), fileName);
      form.append('userid', String(userId));
      const response = await this.fetchFn(encodeURI(this.uploadLink()), { method: 'POST', body: form, credentials: 'omit' });
      if (response.status >= 400) throw new Error(`${response.status} ${response.statusText}`.trim());
      return response.status === 200;
    } catch (error) {
      return failWith(`${uploadErrorText}${error instanceof Error ? error.message : String(error)}`, false, error);
    }
  }
}
