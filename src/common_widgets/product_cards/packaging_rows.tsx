import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { tr } from '../../core/i18n';
import { settingsCon } from '../../helpers/app_icons';
import { listedPackagings } from '../../helpers/product_card_rules';
import type { Product } from '../../models/product';
import { PackagingInfoWidget1Lines } from '../packaging_info_widget_1_lines';
import { PackagingInfoWidget2Lines } from '../packaging_info_widget_2_lines';

export interface PackagingRowsProps {
  product: Product;
  /** The one-line form (name and prices) or the two-line form (contents, then prices). */
  lines: 1 | 2;
  /** A divider between two rows: none, the default one, or one 8 high. */
  dividers: 'none' | 'default' | 'tall';
}

/** One price line per listed packaging, in packaging order. */
export const PackagingRows = observer(function PackagingRows({ product, lines, dividers }: PackagingRowsProps) {
  const rows = listedPackagings(product, settingsCon.availablePackaging, tr('piece'));
  return (
    <div className="packaging-rows">
      {rows.map((row, i) => (
        <Fragment key={row.index}>
          {i > 0 && dividers !== 'none' && <hr className={`card-divider${dividers === 'tall' ? ' card-divider-tall' : ''}`} />}
          {lines === 1 ? (
            <PackagingInfoWidget1Lines name={row.name} price={row.price} salePrice={row.salePrice} />
          ) : (
            <PackagingInfoWidget2Lines name={row.name} unit={row.unit} count={row.count} price={row.price} salePrice={row.salePrice} />
          )}
        </Fragment>
      ))}
    </div>
  );
});
