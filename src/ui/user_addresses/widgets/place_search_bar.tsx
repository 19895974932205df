/*
 * Draws a search field over a PlaceSearchController and hands the chosen place to the parent. The
 * typed text and the suggestions live in the controller, and the component redraws as an observer
 * when they change; only whether the list is open is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { PlaceSearchController, type FoundPlace } from '../../../controllers/place_search_controller';
import { tr } from '../../../core/i18n';

export interface PlaceSearchBarProps {
  /** The shopper chose a found place: the map goes there. */
  readonly onChosen: (place: FoundPlace) => void;
}

/** The address map's search: type a place's name (Arabic or English), choose one of the places found. */
export const PlaceSearchBar = observer(function PlaceSearchBar({ onChosen }: PlaceSearchBarProps) {
  // The initializer runs once per mounted field, so redraws keep the same controller and its text.
  const [controller] = useState(() => new PlaceSearchController());
  const [open, setOpen] = useState(false);
  const listId = useId();

  // The field created this controller, so it also disposes of it on unmounting.
  useEffect(() => () => controller.dispose(), [controller]);

  const choose = (place: FoundPlace) => {
    setOpen(false);
    // The parent receives what the controller's choose returns, not the clicked item directly.
    onChosen(controller.choose(place));
  };

  // Focus alone does not show an empty box: open with 0 suggestions gives false, for the list and
  // for aria-expanded alike.
  const shown = open && controller.suggestions.length > 0;
  return (
    <div className="place-search" data-testid="place-search">
      <input
        className="place-search-input"
        type="search"
        value={controller.text}
        placeholder={tr('search_place')}
        aria-label={tr('search_place')}
        role="combobox"
        aria-expanded={shown}
        aria-controls={listId}
        aria-autocomplete="list"
        dir="auto"
        onFocus={() => setOpen(true)}
        onBlur={() => setTimeout(() => setOpen(false), 150)}
        onChange={(e) => {
          // After a choice the field may still have focus, so no new focus event would come;
          // typing therefore opens the list again itself.
          controller.setText(e.target.value);
          setOpen(true);
        }}
      />
      {shown && (
        <ul className="place-search-list" id={listId} role="listbox" data-testid="place-suggestions">
          {controller.suggestions.map((place, i) => (
            <li
              key={`${i}:${place.name}`}
              role="option"
              aria-selected={false}
              // Keeps the field's focus (its blur would close the list before the tap lands).
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => choose(place)}
            >
              <bdi className="place-search-name">{place.name}</bdi>
              {place.address !== '' && <bdi className="place-search-address">{place.address}</bdi>}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
