/*
 * Keeps a text field and the AddressesController's areaToInsert in step while an address is
 * written by hand. Mounting loads the areas and writes a default to both, and choosing a
 * suggestion writes both again. Typing changes the text and, after a pause, refreshes the
 * suggestions, but leaves areaToInsert as it was.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { AddressesController } from '../../../controllers/addresses_controller';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { sharedInputBorder } from '../../../helpers/shared_input_border';
import type { AreaModel } from '../../../models/area_model';

/**
 * The wait restarts at each change: two keys typed 100 ms apart cause one request, 300 ms after
 * the second.
 */
const suggestDelayMs = 300;

/**
 * The area of an address written by hand: a type-ahead field over the delivery areas. It starts
 * on the edited address's own area (the first area for a new address); the suggestions are every
 * area, whatever is typed, as the back end is always asked for all of them.
 */
export const AreasSearchBar = observer(function AreasSearchBar() {
  const [controller] = useState(() => registry.find(AddressesController));
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly AreaModel[]>([]);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const alive = useRef(true);
  const request = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Refs outlive an effect's cleanup, so the flag is raised again in case React runs the effect
    // a second time, as Strict Mode does in development.
    alive.current = true;
    void controller.getAreas('').then((areas) => {
      if (!alive.current) return;
      const edited = controller.updateMode ? controller.addressToUpdate : undefined;
      // With areas 3 and 7, editing an address in area 7 gives 7; a new address, or one whose area
      // is no longer listed, falls back to 3.
      const own = edited ? areas.find((a) => a.id === edited.areaId) : undefined;
      const first = own ?? areas[0];
      setSuggestions(areas);
      if (first) {
        controller.setAreaToInsert(first);
        setText(first.areaNameEn ?? '');
      } else {
        // With no areas at all, clears whatever choice the controller still holds.
        controller.setAreaToInsert(undefined);
      }
    });
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [controller]);

  const suggest = (pattern: string) => {
    clearTimeout(timer.current);
    // Clearing the timer stops a request not yet sent; the number deals with those already sent.
    // If request 1 answers after request 2 was numbered, 1 no longer equals the current 2 and its
    // answer is dropped.
    const mine = ++request.current;
    timer.current = setTimeout(() => {
      void controller.getAreas(pattern).then((areas) => {
        if (alive.current && mine === request.current) setSuggestions(areas);
      });
    }, suggestDelayMs);
  };

  const choose = (area: AreaModel) => {
    controller.setAreaToInsert(area);
    setText(area.areaNameEn ?? '');
    setOpen(false);
  };

  return (
    <div className="areas-search" data-testid="areas-search">
      <input
        className="areas-search-input"
        style={{ ...sharedInputBorder }}
        value={text}
        placeholder={tr('search_area')}
        aria-label={tr('search_area')}
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        dir="auto"
        onFocus={() => setOpen(true)}
        onBlur={() => setTimeout(() => alive.current && setOpen(false), 150)}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
          suggest(e.target.value);
        }}
      />
      {open && suggestions.length > 0 && (
        <ul className="areas-search-list" id={listId} role="listbox" data-testid="areas-suggestions">
          {suggestions.map((area, i) => (
            <li
              key={area.id ?? `i${i}`}
              role="option"
              aria-selected={controller.areaToInsert === area}
              dir="auto"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => choose(area)}
            >
              {area.areaNameEn ?? ''}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
