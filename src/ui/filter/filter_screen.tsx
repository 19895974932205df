import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomText } from '../../common_widgets/custom_text';
import { FilterController, type FilterSectionKey } from '../../controllers/filter_controller';
import { tr } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useEntryId } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { settingsCon } from '../../helpers/app_icons';
import { useScreenSize } from '../../responsive_setup/responsive_builder';
import { EntryItem } from './widgets/entry_item';
import './filter.css';

/** Whether the server lets the filter screen offer a section. */
function sectionAllowed(key: string): boolean {
  // The cast is for the compiler alone; at run time any string can arrive, which is why the
  // default case matters.
  switch (key as FilterSectionKey) {
    // Ordering has no setting of its own, so it shows whenever it has entries.
    case 'order':
      return true;
    case 'company':
      return settingsCon.filter1pageEnabled;
    case 'trademark':
      return settingsCon.filter2pageEnabled;
    case 'type':
      return settingsCon.filter3pageEnabled;
    // Unknown names end here, as does the empty string passed for a section without an English
    // name, so such sections stay hidden.
    default:
      return false;
  }
}

/**
 * The filter screen: one section per order, company, trademark and type. Choices take effect
 * at once; "apply_filter" and "reset_filter" go back with true (the products page reloads), the
 * close icon and system back with false (the choices stay, nothing reloads).
 */
export const FilterScreen = observer(function FilterScreen() {
  const controller = registry.find(FilterController);
  const screen = useScreenSize();
  const entryId = useEntryId();
  // Closes this screen itself, whatever lies above it.
  const close = (result: boolean) => (entryId !== undefined ? navigation.closeEntry(entryId, result) : navigation.back(result));
  // System back closes it with false too, as the close icon does.
  useEffect(() => (entryId === undefined ? undefined : navigation.setBackHandler(entryId, () => navigation.closeEntry(entryId, false))), [entryId]);
  void controller.revision;
  const buttonHeight = screen.height / 14;
  const sections = controller.filterEntries.filter((s) => s.children.length > 0 && sectionAllowed(s.nameEn ?? ''));
  return (
    <div className="filter-screen" data-testid="filter-screen">
      <header className="filter-app-bar" style={{ background: settingsCon.color1.css, color: settingsCon.color5.css }}>
        <button
          type="button"
          className="icon-button filter-close"
          aria-label={tr('close')}
          data-testid="filter-close"
          onClick={() => close(false)}
        >
          <X size={30} aria-hidden="true" />
        </button>
        <CustomText text={tr('filter_by')} fontSize={20} fontWeight={700} color={settingsCon.color5.css} maxLines={1} />
      </header>
      <div className="filter-body">
        {sections.map((section) => (
          <EntryItem key={section.nameEn} section={section} />
        ))}
        <div className="filter-buttons">
          <button
            type="button"
            className="filter-button"
            data-testid="apply-filter"
            style={{ background: settingsCon.color1.css, height: buttonHeight, flex: 2 }}
            onClick={() => close(true)}
          >
            <CustomText text={tr('apply_filter')} fontSize={20} fontWeight={500} maxLines={1} />
          </button>
          <button
            type="button"
            className="filter-button"
            data-testid="reset-filter"
            style={{ background: settingsCon.color4.css, height: buttonHeight, flex: 1 }}
            onClick={() => {
              controller.resetFilter();
              close(true);
            }}
          >
            <CustomText text={tr('reset_filter')} fontSize={20} fontWeight={500} maxLines={1} />
          </button>
        </div>
      </div>
    </div>
  );
});
