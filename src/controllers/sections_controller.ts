import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { registry } from '../core/registry';
import { tr } from '../core/i18n';
import { PagedLoader } from '../helpers/paged_loader';
import type { Category } from '../models/category';
import { CategoryType } from '../models/category_type';
import { sectionsTabs } from '../models/sections_tabs';
import { CategoryServices } from '../services/api_calls/category_services';
import { SettingsController } from './settings_controller';

export type SectionsSource = Pick<CategoryServices, 'getCategories' | 'getCompanies' | 'getCategoriesType'>;

/** The switches that offer the kinds of the companies tab. */
export type CompaniesSwitches = Pick<SettingsController, 'filter1barEnabled' | 'filter2barEnabled' | 'filter3barEnabled'>;

/** How long typing must pause before a search text reloads its tab. */
export const searchDebounceMs = 800;

/**
 * The sections tab (the categories of one section type) and the companies tab (companies,
 * trademarks or product types, ten a page), each narrowed by its own search text. A chip
 * reloads its tab at once; typing reloads it once the typing pauses. When two loads of the
 * sections overlap, the later one wins; the companies page by the shared paging rule.
 */
export class SectionsController {
  selectedTypeId = 1;
  /** 1 companies, 2 trademarks, 3 product types; sent as "type". */
  companyFilter = 1;
  queryName = '';
  companyQueryName = '';
  sectionsTypes: readonly CategoryType[] = [];
  companiesTypes: readonly CategoryType[] = [];
  sections: readonly Category[] = [];
  loadingSections = false;
  activeTab: sectionsTabs = sectionsTabs.sections;
  readonly companiesPaging: PagedLoader<Category>;

  private companiesQuery = { name: '', kind: 1 };
  private sectionsLoads = 0;
  private closed = false;
  private readonly watchers: IReactionDisposer[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly services?: SectionsSource,
    private readonly switches: () => CompaniesSwitches = () => registry.find(SettingsController),
  ) {
    this.companiesPaging = new PagedLoader<Category>((start) => this.fetchCompanies(start), { keyOf: (c) => c.id });
    makeObservable<SectionsController, 'setSections'>(this, {
      selectedTypeId: observable,
      companyFilter: observable,
      queryName: observable,
      companyQueryName: observable,
      sectionsTypes: observableRef,
      companiesTypes: observableRef,
      sections: observableRef,
      loadingSections: observable,
      activeTab: observable,
      setSearchText: action,
      setActiveTab: action,
      selectType: action,
      selectCompanyFilter: action,
      initCompaniesFilter: action,
      setSections: action,
    });
  }

  get companies(): readonly Category[] {
    return this.companiesPaging.items;
  }
  get loadingCompanies(): boolean {
    return this.companiesPaging.loadingFirst;
  }
  get loadingMore(): boolean {
    return this.companiesPaging.loadingMore;
  }
  get startIndex(): number {
    return this.companiesPaging.startIndex;
  }
  get totalCount(): number {
    return this.companiesPaging.totalCount;
  }

  private get api(): SectionsSource {
    return this.services ?? CategoryServices.instance;
  }

  onInit(): void {
    void this.getSectionsTypes();
    this.initCompaniesFilter();
    void this.initCompanies();
    void this.initSections();
    this.watchers.push(
      this.debounced(() => this.companyQueryName, () => void this.initCompanies()),
      reaction(() => this.companyFilter, () => void this.initCompanies()),
      this.debounced(() => this.queryName, () => void this.initSections()),
      reaction(() => this.selectedTypeId, () => void this.initSections()),
    );
  }

  onClose(): void {
    this.closed = true;
    this.watchers.forEach((stop) => stop());
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.companiesPaging.dispose();
  }

  /** A keystroke in the bar's search field: the whole text goes to the tab now shown. */
  setSearchText(text: string): void {
    if (this.activeTab === sectionsTabs.sections) this.queryName = text;
    else this.companyQueryName = text;
  }

  setActiveTab(tab: sectionsTabs): void {
    this.activeTab = tab;
  }

  selectType(id: number | null): void {
    if (id !== null) this.selectedTypeId = id;
  }

  selectCompanyFilter(id: number | null): void {
    if (id !== null) this.companyFilter = id;
  }

  async getSectionsTypes(): Promise<void> {
    const types = await this.api.getCategoriesType();
    if (!this.closed) runInAction(() => (this.sectionsTypes = types));
  }

  /** The kinds the server switches on, in order: companies, trademarks, types. */
  initCompaniesFilter(): void {
    const s = this.switches();
    const kinds: CategoryType[] = [];
    const add = (id: number, label: string) => kinds.push(new CategoryType({ id, nameAr: tr(label), nameEn: tr(label) }));
    if (s.filter1barEnabled) add(1, 'companies');
    if (s.filter2barEnabled) add(2, 'trademarks');
    if (s.filter3barEnabled) add(3, 'types');
    this.companiesTypes = kinds;
  }

  async initSections(): Promise<void> {
    const load = ++this.sectionsLoads;
    this.setSections(this.sections, true);
    const result = await this.api.getCategories('', this.queryName, String(this.selectedTypeId));
    if (load !== this.sectionsLoads || this.closed) return;
    this.setSections(result.categories ?? [], false);
  }

  /** The first page of companies, from offset 0, replacing the grid. */
  initCompanies(): Promise<void> {
    this.companiesQuery = { name: this.companyQueryName, kind: this.companyFilter };
    return this.companiesPaging.reload();
  }

  /** The next page of the same query (the grid's end is in view and more exist). */
  getMoreCompanies(): Promise<void> {
    return this.companiesPaging.loadMore();
  }

  private setSections(list: readonly Category[], loading: boolean): void {
    this.sections = list;
    this.loadingSections = loading;
  }

  private async fetchCompanies(start: number) {
    const { name, kind } = this.companiesQuery;
    const result = await this.api.getCompanies(name, start, kind);
    if (!result.categories) return null;
    return { items: result.categories, total: result.total_count ?? 0 };
  }

  /** Runs `effect` once `read` has kept its value for the debounce time. */
  private debounced(read: () => string, effect: () => void): IReactionDisposer {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(read, () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        this.timers.delete(timer);
      }
      const t = setTimeout(() => {
        this.timers.delete(t);
        timer = undefined;
        effect();
      }, searchDebounceMs);
      timer = t;
      this.timers.add(t);
    });
    return stop;
  }
}
