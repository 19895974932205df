import { action, makeObservable, observable, ObservableMap } from 'mobx';
import { i18n } from '../core/i18n';
import { AppTranslation } from '../config/app_translation';
import { LanguageServices } from '../services/api_calls/language_services';
import { LocalStorage } from '../services/local_storage/local_storage';

/** Where the chosen language is kept on the device. */
export interface LanguageStore {
  getLang(): Promise<string | null | undefined>;
  saveLang(code: string): Promise<void>;
}

const deviceStore: LanguageStore = {
  getLang: () => LocalStorage.getLang(),
  saveLang: (code) => LocalStorage.saveLang(code),
};

/**
 * The current language ("ar" by default, or "en") and its downloaded labels. Registered once
 * per run at the first successful connection check; its init hook reads the stored language
 * and downloads the labels without anyone waiting for it.
 */
export class LanguageController {
  /** Unset until the stored language has been read. */
  lang: string | undefined = undefined;
  /** Label key to label text for the current language. */
  readonly langData = new ObservableMap<string, string>();
  /** Only the latest label download may fill the table (a switch can overtake the first one). */
  private labelRequest = 0;

  constructor(
    private readonly services: LanguageServices = LanguageServices.instance,
    private readonly store: LanguageStore = deviceStore,
  ) {
    makeObservable<LanguageController, 'fillLabels'>(this, {
      lang: observable,
      setLang: action,
      fillLabels: action,
    });
  }

  /** "1" for Arabic, "2" for anything else. */
  get langId(): string {
    return this.lang === 'ar' ? '1' : '2';
  }

  onInit(): void {
    new AppTranslation(this).install();
    void this.initLangData();
  }

  setLang(code: string): void {
    this.lang = code;
  }

  /** Reads the stored language ("ar" when none), switches the locale and loads its labels. */
  async initLangData(): Promise<void> {
    let stored: string | null | undefined;
    try {
      stored = await this.store.getLang();
    } catch {
      stored = undefined;
    }
    this.setLang(stored ?? 'ar');
    i18n.updateLocale(this.lang!);
    await this.loadLabels();
  }

  /** The label table of `languageId`, or nothing when the download fails outright. */
  async getLabels(languageId: string): Promise<Map<string, string> | undefined> {
    try {
      return await this.services.getLabels(languageId);
    } catch {
      return undefined;
    }
  }

  /** Switches to `code`: stores it, empties the table (keys show meanwhile) and loads it again. */
  async toggleLanguage(code: string): Promise<void> {
    this.setLang(code);
    void this.store.saveLang(code).catch(() => undefined);
    this.fillLabels(++this.labelRequest, new Map());
    await this.loadLabels();
  }

  private async loadLabels(): Promise<void> {
    const request = ++this.labelRequest;
    const labels = await this.getLabels(this.langId);
    if (labels) this.fillLabels(request, labels);
  }

  private fillLabels(request: number, labels: Map<string, string>): void {
    if (request !== this.labelRequest) return;
    this.langData.replace(labels);
  }
}
