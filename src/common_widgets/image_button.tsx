import { CachedImage, type ImageFit } from './cached_image';
import './widgets.css';

export interface ImageButtonProps {
  /** Path on the site (never a full address). */
  path: string;
  width?: number;
  height?: number;
  /** Margin on all four sides, px (8 when not given). */
  margin?: number;
  radius: number;
  fit: ImageFit;
  onTap?: () => void;
  /** The button's name for assistive technology. */
  label?: string;
}

/** A site picture that reacts to a tap. */
export function ImageButton({ path, width, height, margin = 8, radius, fit, onTap, label }: ImageButtonProps) {
  const image = <CachedImage path={path} radius={radius} width={width} height={height} fit={fit} />;
  const style = { width, height, margin, borderRadius: radius };
  if (!onTap) {
    return (
      <div className="image-button" style={style}>
        {image}
      </div>
    );
  }
  return (
    <button type="button" className="image-button" style={style} aria-label={label} onClick={onTap}>
      {image}
    </button>
  );
}
