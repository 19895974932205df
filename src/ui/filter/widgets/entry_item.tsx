/*
 * Shows one filter section as a tile that opens and closes, with a button row per entry. The open
 * state is local to the tile, while the ticks are read from FilterController on each render, so a
 * tap goes to the controller and comes back as a changed row. Names follow the current language.
 */
import { ChevronDown, CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CachedImage } from '../../../common_widgets/cached_image';
import { CustomText } from '../../../common_widgets/custom_text';
import { FilterController } from '../../../controllers/filter_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import type { Category } from '../../../models/category';
import { translucent } from './translucent';

/** The shown name of a section or entry: English on an English screen, Arabic otherwise. */
function shownName(record: Category, lang: string | undefined): string {
  // There is no fallback to the other language: a missing name gives an empty string, so an entry
  // with just an Arabic name is blank on an English screen.
  return (lang === 'en' ? record.nameEn : record.nameAr) ?? '';
}

export interface EntryItemProps {
  /** A section of `FilterController.filterEntries`. */
  section: Category;
}

/** One section of the filter screen: an expandable tile with one tickable row per entry. */
export const EntryItem = observer(function EntryItem({ section }: EntryItemProps) {
  // Tiles start closed, and each keeps its own state, so several can be open together; unmounting
  // the tile forgets it.
  const [open, setOpen] = useState(false);
  const controller = registry.find(FilterController);
  // The language controller may be absent; lang is then undefined and shownName picks Arabic.
  const lang = registry.maybeFind(LanguageController)?.lang;
  // Used for the data-section attribute alone; selection passes the whole section record to the
  // controller.
  const key = section.nameEn ?? '';
  return (
    <section className="entry-item" data-section={key}>
      <button type="button" className="entry-item-title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <CustomText text={shownName(section, lang)} fontSize={20} textAlign="start" maxLines={1} />
        <ChevronDown className={`entry-item-chevron${open ? ' open' : ''}`} size={24} aria-hidden="true" />
      </button>
      {open && (
        <div className="entry-item-body" style={{ background: translucent(settingsCon.color2, 0.1) }}>
          {section.children.map((entry, i) => {
            // Read inside the tile's own render, so a change of choice redraws the whole tile,
            // including a row that loses its tick. A closed tile doesn't reach this call, as its
            // rows aren't built.
            const selected = controller.isSelected(entry);
            return (
              <button
                type="button"
                key={entry.id ?? entry.nameEn ?? i}
                className="entry-row"
                data-testid="filter-entry"
                aria-pressed={selected}
                style={selected ? { background: translucent(settingsCon.color2, 0.3) } : undefined}
                onClick={() => controller.selectFilter(section, entry)}
              >
                {entry.imagesPath ? (
                  <span className="entry-row-image">
                    <CachedImage path={entry.imagesPath} radius={0} width={30} height={30} fit="cover" />
                  </span>
                ) : null}
                <CustomText text={shownName(entry, lang)} textAlign="start" className="entry-row-name" />
                <CircleCheck size={24} color={selected ? '#2196f3' : '#9e9e9e'} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
});
