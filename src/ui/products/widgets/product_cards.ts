/*
 * Picks the card component for a builder kind and list mode from two lookup tables. It returns the
 * component itself, so the caller renders it with its own product and tap handler.
 */
import type { ComponentType } from 'react';
import { ProductCard1 } from '../../../common_widgets/product_cards/product_card1';
import { ProductCard2 } from '../../../common_widgets/product_cards/product_card2';
import { ProductCard3 } from '../../../common_widgets/product_cards/product_card3';
import type { ProductCardProps } from '../../../common_widgets/product_cards/product_card_props';
import { ProductListCard1 } from '../../../common_widgets/product_cards/product_list_card1';
import { ProductListCard2 } from '../../../common_widgets/product_cards/product_list_card2';
import { ProductListCard3 } from '../../../common_widgets/product_cards/product_list_card3';
import type { ProductBuilderKind } from './product_builder_layout';

/**
 * The Record type needs an entry for every kind, so a new kind won't compile until both tables
 * have a card for it. Equal arguments give the same component, which lets React keep a mounted
 * card.
 */
const grid: Record<ProductBuilderKind, ComponentType<ProductCardProps>> = { 1: ProductCard1, 2: ProductCard2, 3: ProductCard3 };
const list: Record<ProductBuilderKind, ComponentType<ProductCardProps>> = { 1: ProductListCard1, 2: ProductListCard2, 3: ProductListCard3 };

/** The card of a builder's family: the grid card, or the list card in list mode. */
export function productCardFor(kind: ProductBuilderKind, isList: boolean): ComponentType<ProductCardProps> {
  return (isList ? list : grid)[kind];
}
