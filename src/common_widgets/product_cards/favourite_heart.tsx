import type { CSSProperties, MouseEvent } from 'react';
import { tr } from '../../core/i18n';
import { navigate } from '../../core/router';
import type { Product } from '../../models/product';
import { beginFavouriteToggle, isFavourite, setFavouriteState } from '../../helpers/favourite_states';
import { FavouriteService } from '../../services/api_calls/favourite_service';
import { catalogueColors } from '../catalogue_colors';
import { showNormalDialog } from '../custom_dialogs';
import { isSignedIn } from './card_context';

/**
 * The heart's tap, shared by the cards and the favourites list. A signed-in shopper's heart
 * flips at once and the server is told without waiting; its message comes as a snack bar. Then
 * the heart shows what the back end holds: the state its answer gives, or, when the toggle
 * failed or was refused, the state from before the tap (the error dialog or the refusal's
 * message says why). Every card of the same product follows. Taps on the product's hearts
 * while its toggle is in flight are ignored. A guest is asked to sign in and nothing is sent.
 */
export function tapFavourite(product: Product): void {
  if (!isSignedIn()) {
    showNormalDialog(tr('log_in_first_to_add_to_favorites'), '', {
      buttonText: tr('log_in'),
      onTapped: (dialog) => {
        dialog.close();
        void navigate('LoginOptionsScreen');
      },
    });
    return;
  }
  if (product.id === null) return;
  const endToggle = beginFavouriteToggle(product);
  if (!endToggle) return;
  const before = isFavourite(product) ? 1 : 0;
  setFavouriteState(product, before === 1 ? 0 : 1);
  void FavouriteService.instance.addFavoriteItem(product.id).then((result) => {
    endToggle();
    if (result === 'failed') setFavouriteState(product, before);
    else if (result !== 'flipped') setFavouriteState(product, result.held);
  });
}

/**
 * - `badge`: a dark translucent corner badge, white outline when not a favourite (`ProductCard1`);
 * - `square`: a square badge of `side`, heart 22, grey when not a favourite (`ProductCard2`, `ProductCard3`);
 * - `plain`: dark grey when not a favourite (the list cards).
 */
export type FavouriteHeartLook = 'badge' | 'square' | 'plain';

export interface FavouriteHeartProps {
  product: Product;
  look: FavouriteHeartLook;
  /** Side of the square badge. */
  side?: number;
  style?: CSSProperties;
}

const idleColor: Record<FavouriteHeartLook, string> = {
  badge: '#FFFFFF',
  square: catalogueColors.grey,
  plain: catalogueColors.darkGrey,
};

/**
 * A filled red heart for a favourite, an outlined one otherwise. Drawn as part of the card that
 * holds it (a plain function, not a component of its own): the card, an observer, follows the
 * favourite state it reads here.
 */
export function favouriteHeart({ product, look, side, style }: FavouriteHeartProps) {
  const liked = isFavourite(product);
  const color = liked ? catalogueColors.red : idleColor[look];
  const size = look === 'square' ? 22 : 24;
  const onClick = (event: MouseEvent) => {
    // The card's own tap (open the product) must not run too.
    event.stopPropagation();
    tapFavourite(product);
  };
  // The heart is the button's own drawing (a masked pseudo-element in the text colour): no box of its own.
  return (
    <button
      type="button"
      className={`favourite-heart favourite-heart-${look} ${liked ? 'card-icon-heart-filled' : 'card-icon-heart'}`}
      aria-label={tr('favorite')}
      aria-pressed={liked}
      data-testid="favourite-heart"
      data-liked={liked}
      style={{ ...(look === 'square' && side ? { width: side, height: side } : undefined), color, '--heart-size': `${size}px`, ...style } as CSSProperties}
      onClick={onClick}
    />
  );
}
