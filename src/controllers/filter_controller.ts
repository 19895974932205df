import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../core/i18n';
import { Category } from '../models/category';

/** The keys of the filter screen's four sections (`nameEn` of each section record). */
export type FilterSectionKey = 'order' | 'company' | 'trademark' | 'type';

/** The sections that also have an image bar over the product list. */
export type FilterBarKey = Exclude<FilterSectionKey, 'order'>;

/** The six orders of the order section: the key is sent as "sort_by" and names its label. */
export const sortOptionKeys = ['new', 'old', 'a-z', 'z-a', 'lowest_price', 'highest_price'] as const;

/**
 * The offered filter entries and the current choices of the products pages: one company
 * ("filter_1"), one trademark ("filter_2"), one product type ("filter_3") and one order
 * ("sort_by"). The empty text means no choice. Products pages opened over one another share
 * one instance, so the choices hold for all of them; closing the filter screen keeps them.
 *
 * Views follow `revision`, bumped at every change (entries carry their own `selected` flag).
 */
export class FilterController {
  companiesFilter: Category[] = [];
  trademarksFilter: Category[] = [];
  typesFilter: Category[] = [];
  readonly sortOptions: Category[];
  filterEntries: Category[] = [];

  selectedOrder = '';
  selectedCompany = '';
  selectedTrademark = '';
  selectedType = '';

  /** Bumped at every change; the views read it to rebuild. */
  revision = 0;

  constructor() {
    this.sortOptions = sortOptionKeys.map((key) => new Category({ nameAr: tr(key), nameEn: key }));
    // The order section is offered even before (or without) a categories answer.
    this.filterEntries = this.buildSections();
    makeObservable(this, {
      companiesFilter: observableRef,
      trademarksFilter: observableRef,
      typesFilter: observableRef,
      filterEntries: observableRef,
      selectedOrder: observable,
      selectedCompany: observable,
      selectedTrademark: observable,
      selectedType: observable,
      revision: observable,
      initFilter: action,
      selectFilter: action,
      selectEntryId: action,
      resetFilter: action,
      resetCompaniesFilter: action,
      resetTradeMarksFilter: action,
      resetTypesFilter: action,
      chooseFromBar: action,
      resetFromBar: action,
      update: action,
    });
  }

  /** Takes the filter lists of a categories answer; an empty list keeps the entries shown before. */
  initFilter(companies: readonly Category[], trademarks: readonly Category[], types: readonly Category[]): void {
    if (companies.length) this.companiesFilter = [...companies];
    if (trademarks.length) this.trademarksFilter = [...trademarks];
    if (types.length) this.typesFilter = [...types];
    this.filterEntries = this.buildSections();
    this.update();
  }

  /** Marks `entry` as the one choice of `section` and records its value. */
  selectFilter(section: Category, entry: Category): void {
    for (const child of section.children) child.selected = false;
    entry.selected = true;
    this.selectEntryId(section.nameEn ?? '', FilterController.valueOf(entry));
    this.update();
  }

  selectEntryId(key: string, value: string): void {
    switch (key) {
      case 'order':
        this.selectedOrder = value;
        break;
      case 'company':
        this.selectedCompany = value;
        break;
      case 'trademark':
        this.selectedTrademark = value;
        break;
      case 'type':
        this.selectedType = value;
        break;
      default:
        break;
    }
  }

  resetFilter(): void {
    this.selectedOrder = '';
    this.selectedCompany = '';
    this.selectedTrademark = '';
    this.selectedType = '';
    for (const section of this.filterEntries) for (const entry of section.children) entry.selected = false;
    this.update();
  }

  resetCompaniesFilter(): void {
    this.selectedCompany = '';
    for (const entry of this.companiesFilter) entry.selected = false;
    this.update();
  }

  resetTradeMarksFilter(): void {
    this.selectedTrademark = '';
    for (const entry of this.trademarksFilter) entry.selected = false;
    this.update();
  }

  resetTypesFilter(): void {
    this.selectedType = '';
    for (const entry of this.typesFilter) entry.selected = false;
    this.update();
  }

  /**
   * A tap on an entry of an image bar: the choice becomes the entry's id, the page reloads
   * with it (`onChange`), then the entry is marked in its section. A tap on the entry that is
   * already the choice sends nothing (the list on screen is already that list); it is only
   * marked, should a new answer have brought it unmarked.
   */
  chooseFromBar(key: FilterBarKey, entry: Category, onChange: () => void): void {
    const value = FilterController.valueOf(entry);
    if (this.choiceOf(key) !== value) {
      this.selectEntryId(key, value);
      onChange();
    }
    const section = this.section(key);
    if (section) this.selectFilter(section, entry);
  }

  /** "reset" of an image bar: clears its choice and reloads; nothing when nothing is chosen. */
  resetFromBar(key: FilterBarKey, onChange: () => void): void {
    if (this.choiceOf(key) === '') return;
    if (key === 'company') this.resetCompaniesFilter();
    else if (key === 'trademark') this.resetTradeMarksFilter();
    else this.resetTypesFilter();
    onChange();
  }

  choiceOf(key: FilterSectionKey): string {
    switch (key) {
      case 'order':
        return this.selectedOrder;
      case 'company':
        return this.selectedCompany;
      case 'trademark':
        return this.selectedTrademark;
      case 'type':
        return this.selectedType;
    }
  }

  /** The section record of `key` (the four are built with the controller). */
  section(key: FilterSectionKey): Category | undefined {
    return this.filterEntries.find((s) => s.nameEn === key);
  }

  /** Whether `entry` is marked; reading it makes a view follow the controller's updates. */
  isSelected(entry: Category): boolean {
    void this.revision;
    return entry.selected;
  }

  /** Tells the views to rebuild. */
  update(): void {
    this.revision++;
  }

  /** The value an entry stands for: its id as decimal text, or for a sort option its key. */
  static valueOf(entry: Category): string {
    return entry.id !== null && entry.id !== undefined ? String(entry.id) : (entry.nameEn ?? '');
  }

  private buildSections(): Category[] {
    const section = (nameAr: string, nameEn: FilterSectionKey, children: Category[]) => {
      const record = new Category({ nameAr, nameEn });
      record.children = children;
      return record;
    };
    return [
      section('الترتيب', 'order', this.sortOptions),
      section('الشركة', 'company', this.companiesFilter),
      section('العلامة التجارية', 'trademark', this.trademarksFilter),
      section('النوع', 'type', this.typesFilter),
    ];
  }
}
