/** The three product builders, chosen by "products_template": "2", "3", anything else "1". */
export type ProductBuilderKind = 1 | 2 | 3;

export function productBuilderKindOf(productBuilderType: string): ProductBuilderKind {
  if (productBuilderType === '2') return 2;
  if (productBuilderType === '3') return 3;
  return 1;
}

/** How a builder lays out its cards: columns, and the cell's width/height ratio (none: as high as its content). */
export interface ProductCellLayout {
  readonly columns: 1 | 2;
  readonly ratio?: number;
}

/**
 * The cells of builder `kind` in grid or list form. `availablePackaging` is "package_products".
 * Builder 1 sizes each card by its content (two staggered columns, or full width in list form).
 */
export function productCellLayout(kind: ProductBuilderKind, isList: boolean, availablePackaging: number): ProductCellLayout {
  switch (kind) {
    case 1:
      return { columns: isList ? 1 : 2 };
    case 2:
      if (isList) return { columns: 1, ratio: 1.5 };
      return { columns: 2, ratio: availablePackaging === 1 ? 0.67 : availablePackaging === 2 ? 0.61 : 0.55 };
    case 3:
      if (isList) return { columns: 1, ratio: availablePackaging === 1 || availablePackaging === 2 ? 1.5 : 1.29 };
      return { columns: 2, ratio: availablePackaging === 1 ? 0.6 : availablePackaging === 2 ? 0.8 : 0.45 };
  }
}
