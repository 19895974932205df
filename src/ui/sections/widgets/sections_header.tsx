import { observer } from 'mobx-react-lite';
import type { SectionsController } from '../../../controllers/sections_controller';
import { currentLang } from '../../../helpers/home_router';
import { localizedName } from '../../../helpers/localized_name';
import { settingsCon } from '../../../helpers/app_icons';
import { sectionsTabs } from '../../../models/sections_tabs';

/**
 * The chips above a tab's grid: the section types on the sections tab, the kinds (companies,
 * trademarks, types) on the companies tab. The chosen chip is filled with the settings' colour 4;
 * a tap chooses it, which reloads that tab at once. The kinds do not wait for the section
 * types: a failed section-type load leaves the companies tab its chips.
 */
export const SectionsHeader = observer(function SectionsHeader({ controller, tab }: { controller: SectionsController; tab: sectionsTabs }) {
  const onSections = tab === sectionsTabs.sections;
  const entries = onSections ? controller.sectionsTypes : controller.companiesTypes;
  if (entries.length === 0) return null;
  const chosen = onSections ? controller.selectedTypeId : controller.companyFilter;
  const lang = currentLang();
  const color4 = settingsCon.color4.css;
  return (
    <div className="sections-header" role="toolbar" data-testid={`sections-header-${tab}`}>
      {entries.map((entry, i) => {
        const selected = entry.id === chosen;
        return (
          <button
            key={`${entry.id}:${i}`}
            type="button"
            className="sections-chip"
            dir="auto"
            aria-pressed={selected}
            style={selected ? { background: color4 } : undefined}
            onClick={() => (onSections ? controller.selectType(entry.id) : controller.selectCompanyFilter(entry.id))}
          >
            {localizedName(entry, lang)}
          </button>
        );
      })}
    </div>
  );
});
