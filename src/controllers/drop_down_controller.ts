import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../core/i18n';

/** One sort choice: the value sent as "sort_by" and the label shown for it. */
export class ListItem {
  constructor(
    readonly sortValue: string,
    /** Label key of the shown text. */
    readonly labelKey: string,
  ) {}

  /** The shown label, read at each render so a language change or late labels show at once. */
  get sortLabel(): string {
    return tr(this.labelKey);
  }
}

/** One entry of the drop-down: what it shows and the item it stands for. */
export interface DropDownMenuItem {
  readonly value: string;
  readonly item: ListItem;
}

/**
 * The sort choice shared by the search, favourites and order-history screens. Each registers
 * it (not permanently) and the registry keeps the first, so all three read one choice while
 * it stays registered; a new registration starts again at "new".
 */
export class DropDownController {
  readonly sortItems: readonly ListItem[] = [
    new ListItem('new', 'new'),
    new ListItem('old', 'old'),
    new ListItem('a-z', 'a-z'),
    new ListItem('z-a', 'z-a'),
    new ListItem('lowestprice', 'lowest_price'),
    new ListItem('highestprice', 'highest_price'),
  ];

  menuItems: readonly DropDownMenuItem[] = [];
  selectedSort: ListItem = this.sortItems[0];

  constructor() {
    makeObservable(this, {
      menuItems: observableRef,
      selectedSort: observableRef,
      onInit: action,
      select: action,
    });
  }

  onInit(): void {
    this.menuItems = this.sortItems.map((item) => ({ value: item.sortValue, item }));
    this.selectedSort = this.sortItems[0];
  }

  /** The chosen item; observers (the drop-down) show it at once. */
  select(item: ListItem): void {
    this.selectedSort = item;
  }
}
