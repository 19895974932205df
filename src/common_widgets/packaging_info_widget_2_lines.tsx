import { observer } from 'mobx-react-lite';
import { textDirection, tr } from '../core/i18n';
import { isOnSale, shownPrice } from '../helpers/product_card_rules';
import { priceFormatter } from '../helpers/price_formatter';
import { catalogueColors } from './catalogue_colors';
import { customText, useTextScale } from './custom_text';
import './packaging_info.css';

export interface PackagingInfoWidget2LinesProps {
  name: string;
  /** What one unit is: the "piece" label, or the next smaller packaging's name. */
  unit: string;
  /** The packaging's count of units, as text. */
  count: string;
  price: number;
  /** 0 or absent: no sale. */
  salePrice?: number | null;
}

/** A divider line above the packaging line: the default one, or one 8 high. */
export type PackagingDivider = 'default' | 'tall';

/**
 * The texts of the two-line form, side by side for a `packaging-flow` box to lay out: what the
 * packaging holds (a line of its own), then the price paid and, during a sale, the old price at
 * the far end. A card lays out all its packagings in one such box, so a line costs no box of its
 * own. `egp` is the label of "egp" and `screenScale` the text scale, both read by the caller;
 * `key` tells the lines of one box apart.
 */
export function packagingLine2Texts(
  { name, unit, count, price, salePrice }: PackagingInfoWidget2LinesProps,
  { egp, screenScale, divider, key = '' }: { egp: string; screenScale: number; divider?: PackagingDivider; key?: string | number },
) {
  const dividerClass = divider ? ` packaging-divided${divider === 'tall' ? ' packaging-divided-tall' : ''}` : '';
  return [
    // The names may be in the other language: each is isolated, so the line keeps the screen's direction.
    customText({ text: `${name}     =  ${count} ${unit}`, maxLines: 2, className: `packaging-line-2 packaging-contents${dividerClass}` }, screenScale, {
      key: `${key}c`,
      'data-testid': 'packaging-line',
      dir: textDirection(),
      content: (
        <>
          <bdi>{name}</bdi>
          {`     =  ${count} `}
          <bdi>{unit}</bdi>
        </>
      ),
    }),
    customText(
      { text: `${priceFormatter(shownPrice(price, salePrice))}   ${egp}`, color: catalogueColors.price, maxLines: 1, className: 'packaging-price' },
      screenScale,
      { key: `${key}p` },
    ),
    isOnSale(salePrice) &&
      customText(
        { text: `${priceFormatter(price)}  ${egp}`, color: catalogueColors.red, decoration: 'line-through', maxLines: 1, className: 'packaging-old-price' },
        screenScale,
        { key: `${key}o` },
      ),
  ];
}

/** The packaging line in two lines: what it holds ("Box     =  12 piece"), then its prices. */
export const PackagingInfoWidget2Lines = observer(function PackagingInfoWidget2Lines(props: PackagingInfoWidget2LinesProps) {
  return <div className="packaging-flow">{packagingLine2Texts(props, { egp: tr('egp'), screenScale: useTextScale() })}</div>;
});
