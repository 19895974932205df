import { i18n } from '../core/i18n';
import type { LanguageController } from '../controllers/language_controller';

/**
 * The translations table: both locales map to the language controller's one live label
 * table, so either locale shows the downloaded labels, and labels that arrive later show
 * without rebuilding the table.
 */
export class AppTranslation {
  constructor(private readonly languageController: LanguageController) {}

  get keys(): Record<string, ReadonlyMap<string, string>> {
    const table = this.languageController.langData;
    return { en: table, ar: table };
  }

  /** Makes the text lookup read this table. */
  install(): void {
    i18n.setTranslations(() => this.keys);
  }
}
