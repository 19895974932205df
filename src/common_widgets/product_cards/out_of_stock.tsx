import { tr } from '../../core/i18n';
import { catalogueColors } from '../catalogue_colors';
import { customText } from '../custom_text';

/** "out_of_stock" in red, centred, 10 above the card's bottom; drawn as part of its card. */
export function outOfStock(textScale: number) {
  return customText({ text: tr('out_of_stock'), color: catalogueColors.red, maxLines: 1, className: 'card-out-of-stock' }, textScale, {
    'data-testid': 'out-of-stock',
  });
}
