/*
 * Shows the current sort choice on a button and opens a list of the other choices below a scrim.
 * The choice lives in a controller shared through the registry, while being open is local to each
 * dropdown. A pick closes the list, updates the controller and then tells the caller; the button,
 * the scrim, Escape and system back close it with the choice unchanged.
 */
import { ChevronDown, Filter } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr } from '../core/i18n';
import { useEffect, useId, useState } from 'react';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DropDownController, type ListItem } from '../controllers/drop_down_controller';
import { settingsCon } from '../helpers/app_icons';
import './widgets.css';

export interface FilterDropdownProps {
  /** Called with the chosen item after the shared choice has changed. */
  onChanged: (item: ListItem) => void;
}

/** The sort choice in the top bar of the search, favourites and order-history screens. */
export const FilterDropdown = observer(function FilterDropdown({ onChanged }: FilterDropdownProps) {
  const controller = registry.find(DropDownController);
  const [open, setOpen] = useState(false);
  // Unique to each mounted dropdown, so aria-controls points at its own list.
  const listId = useId();
  const color5 = settingsCon.color5.css;
  // Options are marked as selected by object identity, so this must be the very item held in
  // menuItems, not an equal copy.
  const selected = controller.selectedSort;

  // While the list is open, system back closes it before anything else.
  useEffect(() => (open ? navigation.interceptBack(() => setOpen(false)) : undefined), [open]);

  // The controller changes before the caller is told, so a handler that reads selectedSort already
  // sees the new item. Picking the item that is already selected calls onChanged as well.
  const choose = (item: ListItem) => {
    setOpen(false);
    controller.select(item);
    onChanged(item);
  };

  // Escape is handled on the wrapper because key presses bubble up to it from both the button and
  // the options.
  return (
    <div className="filter-dropdown" onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}>
      <button
        type="button"
        className="filter-dropdown-button"
        style={{ color: color5, borderColor: color5 }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <span dir="auto">{selected.sortLabel}</span>
        <Filter size={18} aria-hidden="true" />
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="filter-dropdown-scrim" onClick={() => setOpen(false)} />
          <ul id={listId} className="filter-dropdown-list" role="listbox" aria-label={tr('filter_by')} style={{ background: settingsCon.color2.css }}>
            {controller.menuItems.map(({ value, item }) => (
              <li key={value} role="presentation">
                <button
                  type="button"
                  role="option"
                  className="filter-dropdown-option"
                  aria-selected={item === selected}
                  style={{ color: color5 }}
                  dir="auto"
                  onClick={() => choose(item)}
                >
                  {item.sortLabel}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
});
