/*
 * Stacks up to three filter bars over the product cards. The bar entries come from the shared
 * filter controller and the builder from the settings, while the products and the reload callback
 * come from the parent. A choice in a bar calls reload, and the parent then passes the new
 * products down.
 */
import { observer } from 'mobx-react-lite';
import { FilterController } from '../../../controllers/filter_controller';
import { tr } from '../../../core/i18n';
import { registry } from '../../../core/registry';
import { settingsCon } from '../../../helpers/app_icons';
import type { Product } from '../../../models/product';
import { HorizontalListCompaniesFilter } from '../../filter/widgets/horizontal_list_companies_filter';
import { HorizontalListTrademarksFilter } from '../../filter/widgets/horizontal_list_trademarks_filter';
import { HorizontalListTypesFilter } from '../../filter/widgets/horizontal_list_types_filter';
import { ProductBuilder1 } from './product_builder1';
import { ProductBuilder2 } from './product_builder2';
import { ProductBuilder3 } from './product_builder3';
import { productBuilderKindOf } from './product_builder_layout';

export interface ProductsViewProps {
  products: readonly Product[];
  /** Loads the list anew from the first page (after a filter bar choice). */
  reload: () => void;
}

/** The products area: the filter bars the server switches on, then the chosen product builder. */
export const ProductsView = observer(function ProductsView({ products, reload }: ProductsViewProps) {
  // A bar needs both entries and its own switch, so an empty list shows no bar even when switched
  // on. The explicit "> 0" matters: a bare length of 0 would be rendered by React as the text "0".
  const filter = registry.find(FilterController);
  // Any setting other than "2" or "3" becomes kind 1, which the last branch below draws.
  const kind = productBuilderKindOf(settingsCon.productBuilderType);
  return (
    <div className="products-view">
      {filter.companiesFilter.length > 0 && settingsCon.filter1barEnabled && (
        <HorizontalListCompaniesFilter entries={filter.companiesFilter} title={tr('filter_by_company')} onChange={reload} />
      )}
      {filter.trademarksFilter.length > 0 && settingsCon.filter2barEnabled && (
        <HorizontalListTrademarksFilter entries={filter.trademarksFilter} title={tr('filter_by_trademark')} onChange={reload} />
      )}
      {filter.typesFilter.length > 0 && settingsCon.filter3barEnabled && (
        <HorizontalListTypesFilter entries={filter.typesFilter} title={tr('filter_by_type')} onChange={reload} />
      )}
      {kind === 2 ? (
        <ProductBuilder2 products={products} />
      ) : kind === 3 ? (
        <ProductBuilder3 products={products} />
      ) : (
        <ProductBuilder1 products={products} />
      )}
    </div>
  );
});
