import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../core/i18n';
import { settingsCon } from '../helpers/app_icons';
import { useScreenSize } from '../responsive_setup/responsive_builder';
import noDataImage from '../assets/no_data.svg';
import emptyCartImage from '../assets/empty_cart.svg';
import { CustomText } from './custom_text';
import './widgets.css';

/** The app's own pictures by the names screens give them. */
const assetImages: Record<string, string> = {
  'assets/no_data.png': noDataImage,
  'assets/empty_cart.png': emptyCartImage,
};

export interface EmptyViewProps {
  /** The message; the label of "no_data" when not given. */
  text?: string;
  /** An asset name ("assets/no_data.png", "assets/empty_cart.png") or an image address. */
  image?: string;
  /** Draws the picture's shape in the settings' colour 1. */
  tinted?: boolean;
}

/** What a screen shows when it has nothing to list. */
export const EmptyView = observer(function EmptyView({ text, image = 'assets/no_data.png', tinted = false }: EmptyViewProps) {
  const screen = useScreenSize();
  const src = assetImages[image] ?? image;
  const tint: CSSProperties = {
    background: settingsCon.color1.css,
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
  };
  return (
    <div className="empty-view" data-testid="empty-view" style={{ height: screen.height / 1.8 }}>
      {tinted ? (
        <div className="empty-view-image empty-view-tint" aria-hidden="true" data-image={src} style={tint} />
      ) : (
        <img className="empty-view-image" src={src} alt="" width={200} height={200} />
      )}
      <div className="empty-view-gap" />
      <CustomText text={text || tr('no_data')} fontSize={30} fontWeight={700} />
    </div>
  );
});
