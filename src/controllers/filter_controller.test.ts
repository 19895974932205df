/*
 * Covers the filter state shared by the products pages: the four sections, the single choice in
 * each, the resets and the taps on the image bars. A choice lives in two places, a text value on
 * the controller and a `selected` flag on the entry, and most tests check that both move together
 * or, where intended, apart. The reload passed to the bar methods is a mock, so its number of
 * calls and the state it sees can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { Category } from '../models/category';
import { FilterController, type FilterBarKey } from './filter_controller';

const entry = (id: number) => new Category({ id, nameAr: `ع${id}`, nameEn: `e${id}` });
const list = (...ids: number[]) => ids.map(entry);

/**
 * The id ranges do not overlap, so a value such as "12" can come from one list only. `initFilter`
 * copies the arrays but not the entries, so a tick made through the controller shows in the lists
 * returned here.
 */
function withLists() {
  const filter = new FilterController();
  const companies = list(1, 2);
  const trademarks = list(11, 12);
  const types = list(21, 22);
  filter.initFilter(companies, trademarks, types);
  return { filter, companies, trademarks, types };
}

/**
 * Sort options have a null id, so they are reported by `nameEn`; otherwise a tick left on one
 * would show up as null.
 */
const marked = (entries: readonly Category[]) => entries.filter((e) => e.selected).map((e) => e.id ?? e.nameEn);

afterEach(() => {
  // Translations are global to the module, and a later controller would otherwise take its labels
  // from them.
  i18n.setTranslations(() => ({}));
});

describe('FilterController sections', () => {
  it('offers the six orders and the four sections from the start, with nothing chosen', () => {
    const filter = new FilterController();
    expect(filter.sortOptions.map((o) => o.nameEn)).toEqual(['new', 'old', 'a-z', 'z-a', 'lowest_price', 'highest_price']);
    // The null id is what makes `valueOf` fall back to the key, so "lowest_price" is recorded
    // rather than a number.
    expect(filter.sortOptions.every((o) => o.id === null)).toBe(true);
    expect(filter.filterEntries.map((s) => [s.nameAr, s.nameEn])).toEqual([
      ['الترتيب', 'order'],
      ['الشركة', 'company'],
      ['العلامة التجارية', 'trademark'],
      ['النوع', 'type'],
    ]);
    expect(filter.section('order')?.children).toBe(filter.sortOptions);
    expect([filter.selectedOrder, filter.selectedCompany, filter.selectedTrademark, filter.selectedType]).toEqual(['', '', '', '']);
  });

  it('gives each order its label as the Arabic name, looked up when the controller is made', () => {
    i18n.setTranslations(() => ({ ar: new Map([['lowest_price', 'الأقل سعرا']]) }));
    // Translations and locale must be set before the controller is made, because its constructor
    // reads the labels once and does not look them up again.
    i18n.updateLocale('ar');
    const filter = new FilterController();
    expect(filter.sortOptions[4].nameAr).toBe('الأقل سعرا');
    // "new" has no entry in the map, so the key itself serves as the label.
    expect(filter.sortOptions[0].nameAr).toBe('new');
  });

  it('an empty list keeps the entries of the previous answer; a new list replaces them unmarked, the choice stays', () => {
    const { filter, companies } = withLists();
    filter.selectFilter(filter.section('company')!, companies[1]);
    filter.initFilter([], [], []);
    // Compared by content: the controller holds its own copy of the array.
    expect(filter.companiesFilter).toEqual(companies);
    expect(filter.section('company')?.children).toEqual(companies);
    expect(marked(filter.companiesFilter)).toEqual([2]);

    const fresh = list(5, 6);
    filter.initFilter(fresh, [], []);
    expect(filter.companiesFilter).toEqual(fresh);
    expect(marked(filter.companiesFilter)).toEqual([]);
    // The choice is text and independent of the entries: it remains "2" although the new list
    // holds only 5 and 6. Only a reset or another choice changes it.
    expect(filter.selectedCompany).toBe('2');
  });

  it('initFilter rebuilds the sections over the current lists and tells the views', () => {
    const filter = new FilterController();
    const before = filter.revision;
    const types = list(7);
    filter.initFilter([], [], types);
    expect(filter.section('type')?.children).toEqual(types);
    // Checked as an increase, not an exact step, so the number of bumps per change stays free.
    expect(filter.revision).toBeGreaterThan(before);
  });
});

describe('FilterController choices', () => {
  it('ticking a company, then another, marks only the second and keeps its id', () => {
    const { filter, companies } = withLists();
    const section = filter.section('company')!;
    filter.selectFilter(section, companies[0]);
    // `selectFilter` unmarks every child of the section before it marks the new entry, which is
    // why company 1 loses its tick.
    filter.selectFilter(section, companies[1]);
    expect(marked(companies)).toEqual([2]);
    expect(filter.selectedCompany).toBe('2');
  });

  it.each([
    ['order', 'lowest_price', 'selectedOrder'],
    ['trademark', '12', 'selectedTrademark'],
    ['type', '21', 'selectedType'],
  ] as const)('a choice in the %s section gives %s', (key, value, field) => {
    const { filter } = withLists();
    const section = filter.section(key)!;
    // Found by value, so one test serves both kinds of entry: the order by its key,
    // "lowest_price", the others by id, as 12 becomes "12".
    const chosen = section.children.find((e) => FilterController.valueOf(e) === value)!;
    filter.selectFilter(section, chosen);
    expect(filter[field]).toBe(value);
  });

  it('selectEntryId ignores an unknown key', () => {
    const filter = new FilterController();
    // An unknown key falls through to the default branch; it neither throws nor touches one of the
    // four fields.
    filter.selectEntryId('colour', '3');
    expect([filter.selectedOrder, filter.selectedCompany, filter.selectedTrademark, filter.selectedType]).toEqual(['', '', '', '']);
  });

  it('resetFilter clears the four choices and every tick', () => {
    const { filter, companies, trademarks, types } = withLists();
    // One choice per section, sort order included, because the reset walks the children of the
    // sections and not just the three lists.
    filter.selectFilter(filter.section('order')!, filter.sortOptions[2]);
    filter.selectFilter(filter.section('company')!, companies[0]);
    filter.selectFilter(filter.section('trademark')!, trademarks[0]);
    filter.selectFilter(filter.section('type')!, types[1]);
    filter.resetFilter();
    expect([filter.selectedOrder, filter.selectedCompany, filter.selectedTrademark, filter.selectedType]).toEqual(['', '', '', '']);
    expect(marked([...filter.sortOptions, ...companies, ...trademarks, ...types])).toEqual([]);
  });

  it.each([
    ['resetCompaniesFilter', 'selectedCompany', 'companies'],
    ['resetTradeMarksFilter', 'selectedTrademark', 'trademarks'],
    ['resetTypesFilter', 'selectedType', 'types'],
  ] as const)('%s clears its own choice and ticks only', (reset, field, listName) => {
    const lists = withLists();
    const { filter } = lists;
    filter.selectFilter(filter.section('company')!, lists.companies[0]);
    filter.selectFilter(filter.section('trademark')!, lists.trademarks[0]);
    filter.selectFilter(filter.section('type')!, lists.types[0]);
    filter[reset]();
    expect(filter[field]).toBe('');
    expect(marked(lists[listName])).toEqual([]);
    const others = (['companies', 'trademarks', 'types'] as const).filter((n) => n !== listName);
    // One tick left in each other list proves that the reset did not reach beyond its own section.
    for (const other of others) expect(marked(lists[other])).toHaveLength(1);
  });

  it('isSelected follows the controller updates', () => {
    const { filter, companies } = withLists();
    expect(filter.isSelected(companies[0])).toBe(false);
    filter.selectFilter(filter.section('company')!, companies[0]);
    // The first read returned false for the same entry object; the flag changed in place, with no
    // new entry made.
    expect(filter.isSelected(companies[0])).toBe(true);
  });
});

describe('FilterController image bars', () => {
  it.each([
    ['company', 'selectedCompany', 'companies'],
    ['trademark', 'selectedTrademark', 'trademarks'],
    ['type', 'selectedType', 'types'],
  ] as const)('a tap on a %s sets the choice before the reload runs, then marks the entry', (key, field, listName) => {
    const lists = withLists();
    const { filter } = lists;
    const seen: string[] = [];
    // Records the choice at the moment of the reload. If the callback ran before the choice was
    // set, it would note an empty text, and the page would load with the old filter.
    const reload = vi.fn(() => seen.push(filter[field]));
    // Index 1 is the second entry of the list: id 2, 12 or 22, depending on the row.
    filter.chooseFromBar(key as FilterBarKey, lists[listName][1], reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([FilterController.valueOf(lists[listName][1])]);
    expect(marked(lists[listName])).toEqual([lists[listName][1].id]);
  });

  it('a tap on the entry already chosen sends nothing, and marks it when a new answer brought it unmarked', () => {
    const { filter, companies } = withLists();
    const reload = vi.fn();
    filter.chooseFromBar('company', companies[0], reload);
    // The choice is already "1", so the comparison in `chooseFromBar` skips the reload and only
    // the marking runs.
    filter.chooseFromBar('company', companies[0], reload);
    expect(reload).toHaveBeenCalledTimes(1);
    // Imitates a fresh answer, whose entries arrive unmarked while the choice stays. The next tap
    // must restore the tick without a second reload.
    companies[0].selected = false;
    filter.chooseFromBar('company', companies[0], reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(marked(companies)).toEqual([companies[0].id]);
    filter.chooseFromBar('company', companies[1], reload);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('reset with nothing chosen does nothing; with a choice it clears it and reloads', () => {
    const { filter, companies } = withLists();
    const reload = vi.fn();
    filter.resetFromBar('company', reload);
    expect(reload).not.toHaveBeenCalled();
    // This tap gets an empty callback, so the one call counted below can come only from the reset.
    filter.chooseFromBar('company', companies[0], () => {});
    filter.resetFromBar('company', reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(filter.selectedCompany).toBe('');
    expect(marked(companies)).toEqual([]);
  });
});
