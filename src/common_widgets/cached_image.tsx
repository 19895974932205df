import { LineIcon } from './line_icon';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { imageAddress } from './image_address';
import { useCachedSource } from './image_cache';
import { LoadingIcon } from './loading_view';
import './widgets.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'scale-down';

export interface CachedImageProps {
  /** Path on the site ("images/p1.jpg"), or a full address when `isFullUrl`. */
  path: string;
  isFullUrl?: boolean;
  /** Corner radius of the clip, px. */
  radius: number;
  width?: number;
  height?: number;
  fit: ImageFit;
  /** Shown while loading and on failure instead of the built-in ones. */
  placeholder?: ReactNode;
  /** Text for assistive technology; the picture is decorative when not given. */
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A site picture, loaded lazily, with a spinner while it comes and a broken-image mark on failure. */
export function CachedImage({ path, isFullUrl = false, radius, width, height, fit, placeholder, alt = '' }: CachedImageProps) {
  const address = imageAddress(path, isFullUrl);
  const box = useRef<HTMLDivElement>(null);
  // The disk cache is asked when the picture comes near the screen, as a lazy image would load.
  const { src, near } = useCachedSource(address, box);
  // Keyed by the address so a new picture starts from "loading" again.
  return (
    <LoadedImage
      key={address ?? ''}
      box={box}
      src={src}
      near={near}
      failedAtOnce={address === undefined}
      radius={radius}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder}
      alt={alt}
    />
  );
}

interface LoadedImageProps extends Omit<CachedImageProps, 'path' | 'isFullUrl'> {
  box: RefObject<HTMLDivElement | null>;
  src: string | undefined;
  /** The box has come near the screen (the cache was asked for the picture). */
  near: boolean;
  failedAtOnce: boolean;
}

function LoadedImage({ box, src, near, failedAtOnce, radius, width, height, fit, placeholder, alt }: LoadedImageProps) {
  const [state, setState] = useState<LoadState>(failedAtOnce ? 'failed' : 'loading');
  const shown = state === 'loaded';
  // While loading, the built-in placeholder is the spinner centred in the picture's own box (at
  // least 200 by 100 where the box has no size of its own): no boxes of its own in every card.
  const spinning = state === 'loading' && placeholder === undefined;
  return (
    <div
      ref={box}
      className={`cached-image${shown ? '' : ' cached-image-pending'}${spinning ? ' cached-image-loading' : ''}`}
      data-state={state}
      style={{
        width,
        height,
        borderRadius: radius,
        ...(spinning && width === undefined ? { minWidth: 'min(200px, 100%)' } : undefined),
        ...(spinning && height === undefined ? { minHeight: 100 } : undefined),
      }}
    >
      {state !== 'failed' && src !== undefined && (
        <img
          className="cached-image-img"
          src={src}
          alt={alt}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, borderRadius: radius }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {/* Drawn once the box comes near the screen: an animation nobody can see (further down a
          list, along a row, on a screen underneath) would still cost a style update each frame. */}
      {spinning && near && <LoadingIcon />}
      {!shown && !spinning &&
        (placeholder ?? (
          <div className="cached-image-placeholder cached-image-failed">
            <LineIcon size={24} data-testid="broken-image">
              <line x1="2" x2="22" y1="2" y2="22" />
              <path d="M10.41 10.41a2 2 0 1 1-2.83-2.83" />
              <line x1="13.5" x2="6" y1="13.5" y2="21" />
              <line x1="18" x2="21" y1="12" y2="15" />
              <path d="M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59" />
              <path d="M21 15V5a2 2 0 0 0-2-2H9" />
            </LineIcon>
          </div>
        ))}
    </div>
  );
}
