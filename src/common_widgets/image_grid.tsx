import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLang } from '../helpers/home_router';
import { localizedName } from '../helpers/localized_name';
import type { Category } from '../models/category';
import { CustomText } from './custom_text';
import { ImageButton } from './image_button';
import './image_grid.css';

export interface ImageGridProps {
  items: readonly Category[];
  /** Names under the pictures, in the current language. */
  showNames: boolean;
  /** A tap on a picture, with the name in the current language. */
  onTap(item: Category, name: string): void;
  testId: string;
  /** After the last row (a paged list's end marker). */
  footer?: ReactNode;
}

/**
 * Categories, companies or vendor categories in two columns of square cells: each the picture
 * (corner radius 20, covering its box) and, when asked, the name 5 below it.
 */
export const ImageGrid = observer(function ImageGrid({ items, showNames, onTap, testId, footer }: ImageGridProps) {
  const lang = currentLang();
  return (
    <div className="image-grid" data-testid={testId}>
      {items.map((item, i) => {
        const name = localizedName(item, lang);
        return (
          <div key={`${item.id}:${i}`} className="image-grid-cell" data-testid="grid-cell" data-id={item.id ?? ''}>
            <div className="image-grid-picture">
              <ImageButton path={item.imagesPath ?? ''} radius={20} fit="cover" label={name || undefined} onTap={() => onTap(item, name)} />
            </div>
            {showNames && <CustomText className="image-grid-name" text={name} fontSize={15} fontWeight={500} maxLines={1} />}
          </div>
        );
      })}
      {footer}
    </div>
  );
});
