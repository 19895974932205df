import { ImageButton } from '../../../common_widgets/image_button';
import { tr } from '../../../core/i18n';
import { homeRouter } from '../../../helpers/home_router';
import type { BannerItem } from './home_blocks';

/** One banner of a group or strip: corner radius 5, stretched to its box; a tap opens its target. */
export function BannerButton({ item, width, height }: { item: BannerItem; width?: number; height?: number }) {
  return (
    <ImageButton
      path={item.imagePath}
      width={width}
      height={height}
      radius={5}
      fit="fill"
      label={tr('banner')}
      onTap={() => homeRouter(item.targetId, item.targetType)}
    />
  );
}
