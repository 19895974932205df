import { makeObservable, observable } from 'mobx';

/** The layout names a categories answer may give as "listType". */
export type CategoriesListType = 'horizontalTwoInLine' | 'horizontalOneInLine' | 'verticalOneInLine' | 'verticalTwoInLine';

/**
 * What the back end chose for a list of categories: the layout ("listType"; any other text, or
 * none, shows no layout) and whether names are shown ("showName", exactly "true" shows them).
 */
export class CategoriesBaseController {
  listType: string | null | undefined = undefined;
  showName: string | null | undefined = undefined;
  loading = false;

  constructor() {
    makeObservable(this, { listType: observable, showName: observable, loading: observable });
  }

  get namesShown(): boolean {
    return this.showName === 'true';
  }

  get isHorizontalTwoInLine(): boolean {
    return this.listType === 'horizontalTwoInLine';
  }

  get isHorizontalOneInLine(): boolean {
    return this.listType === 'horizontalOneInLine';
  }

  get isVerticalOneInLine(): boolean {
    return this.listType === 'verticalOneInLine';
  }

  get isVerticalTwoInLine(): boolean {
    return this.listType === 'verticalTwoInLine';
  }
}
