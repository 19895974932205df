import { APIService, type JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failSilently } from '../api_base/service_failure';

/** The label table of one language, from "labels_select". Fails silently. */
export class LanguageServices {
  private static shared: LanguageServices | undefined;

  static get instance(): LanguageServices {
    return (LanguageServices.shared ??= new LanguageServices(APIService.instance));
  }

  /** Test aid. */
  static resetInstance(replacement?: LanguageServices): void {
    LanguageServices.shared = replacement;
  }

  constructor(private readonly apiService: APIService) {}

  /**
   * Label key to label text for `languageId` ("1" Arabic, "2" English). A later element with the
   * same key wins. Any failure ends the reading and gives what was read so far, without a dialog.
   */
  async getLabels(languageId: string): Promise<Map<string, string>> {
    const labels = new Map<string, string>();
    try {
      const answer: JsonObject = await this.apiService.postData(
        { id: '', type: '3', label_key: '', language_id: languageId },
        Endpoints.labelsSelect,
      );
      const data = answer['data'];
      if (!Array.isArray(data)) return failSilently(labels);
      for (const element of data) {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) break;
        const key = (element as JsonObject)['label_key'];
        const value = (element as JsonObject)['label_value'];
        if (typeof key !== 'string') break;
        // A label without a text is left out, so its key shows as itself.
        if (value === null || value === undefined) continue;
        if (typeof value !== 'string') break;
        labels.set(key, value);
      }
      return labels;
    } catch (error) {
      return failSilently(labels, error);
    }
  }
}
