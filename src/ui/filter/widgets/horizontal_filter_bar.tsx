import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomText } from '../../../common_widgets/custom_text';
import { ImageButton } from '../../../common_widgets/image_button';
import { FilterController, type FilterBarKey } from '../../../controllers/filter_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import { localizedName } from '../../../helpers/localized_name';
import type { Category } from '../../../models/category';
import { useScreenSize } from '../../../responsive_setup/responsive_builder';
import { translucent } from './translucent';

/**
 * What a page passes to one of the wrappers; the kind and header height are left out because the
 * wrapper sets them.
 */
export interface HorizontalFilterBarProps {
  /** The entries of the bar (one of the filter lists). */
  entries: readonly Category[];
  /** The translated title. */
  title: string;
  /** Runs after a choice or a reset: the products page reloads. */
  onChange: () => void;
}

/**
 * The full props of the shared bar, with the two values each wrapper fixes.
 */
interface BarProps extends HorizontalFilterBarProps {
  /**
   * Tells the controller which choice a tap or reset concerns, and also names the bar's test id.
   */
  kind: FilterBarKey;
  headerHeight: number;
}

/** A tappable entry image; marked with a check while it is the bar's choice. */
const BarCell = observer(function BarCell({ kind, entry, side, onChange }: { kind: FilterBarKey; entry: Category; side: number; onChange: () => void }) {
  const controller = registry.find(FilterController);
  const lang = registry.maybeFind(LanguageController)?.lang ?? 'ar';
  const selected = controller.isSelected(entry);
  return (
    <div className="filter-bar-cell" data-testid="filter-bar-entry" data-selected={selected || undefined}>
      <ImageButton
        path={entry.imagesPath ?? ''}
        width={side}
        height={side}
        radius={20}
        margin={5}
        fit="fill"
        label={localizedName(entry, lang)}
        onTap={() => controller.chooseFromBar(kind, entry, onChange)}
      />
      {selected && (
        <span className="filter-bar-check" aria-hidden="true">
          <Check size={40} color="#ffffff" />
        </span>
      )}
    </div>
  );
});

/** One image bar over the product list: its title, "reset", and a scrolling row of entries. */
export const HorizontalFilterBar = observer(function HorizontalFilterBar({ kind, entries, title, onChange, headerHeight }: BarProps) {
  const controller = registry.find(FilterController);
  const screen = useScreenSize();
  const side = screen.height / 7;
  return (
    <section
      className="filter-bar"
      data-testid={`filter-bar-${kind}`}
      // One sixth of the screen high, or more where the square cells need it: never cut.
      style={{ minHeight: screen.height / 6, background: translucent(settingsCon.color2, 0.2) }}
    >
      <div className="filter-bar-header" style={{ height: headerHeight, background: translucent(settingsCon.color2, 0.4) }}>
        <CustomText text={title} textAlign="start" maxLines={1} />
        <button type="button" className="filter-bar-reset" onClick={() => controller.resetFromBar(kind, onChange)}>
          {tr('reset')}
        </button>
      </div>
      <div className="filter-bar-row">
        {entries.map((entry, i) => (
          <BarCell key={entry.id ?? `i${i}`} kind={kind} entry={entry} side={side} onChange={onChange} />
        ))}
      </div>
    </section>
  );
});
