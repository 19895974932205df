import { tr } from '../../core/i18n';
import { settingsCon } from '../../helpers/app_icons';
import { listedPackagings } from '../../helpers/product_card_rules';
import type { Product } from '../../models/product';
import { PackagingInfoWidget1Lines } from '../packaging_info_widget_1_lines';
import { packagingLine2Texts, type PackagingDivider } from '../packaging_info_widget_2_lines';

export interface PackagingRowsProps {
  product: Product;
  /** The one-line form (name and prices) or the two-line form (contents, then prices). */
  lines: 1 | 2;
  /** A divider between two rows: none, the default one, or one 8 high. */
  dividers: 'none' | PackagingDivider;
  /** The screen's text scale, read by the card. */
  textScale: number;
}

/**
 * One price line per listed packaging, in packaging order, in one box. Drawn as part of the
 * card that holds it (a plain function, not a component of its own), so the card follows the
 * settings and labels it reads.
 */
export function packagingRows({ product, lines, dividers, textScale }: PackagingRowsProps) {
  const rows = listedPackagings(product, settingsCon.availablePackaging, tr('piece'));
  const egp = tr('egp');
  return (
    <div className="packaging-rows packaging-flow">
      {rows.flatMap((row, i) => {
        const divider = i > 0 && dividers !== 'none' ? dividers : undefined;
        // The one-line form has no dividers on any card.
        return lines === 1 ? (
          [<PackagingInfoWidget1Lines key={row.index} name={row.name} price={row.price} salePrice={row.salePrice} />]
        ) : (
          packagingLine2Texts(
            { name: row.name, unit: row.unit, count: row.count, price: row.price, salePrice: row.salePrice },
            { egp, screenScale: textScale, divider, key: row.index },
          )
        );
      })}
    </div>
  );
}
