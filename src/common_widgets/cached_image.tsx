import { ImageOff } from 'lucide-react';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { imageAddress } from './image_address';
import { useCachedSource } from './image_cache';
import { LoadingView } from './loading_view';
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
  const src = useCachedSource(address, box);
  // Keyed by the address so a new picture starts from "loading" again.
  return (
    <LoadedImage
      key={address ?? ''}
      box={box}
      src={src}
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
  failedAtOnce: boolean;
}

function LoadedImage({ box, src, failedAtOnce, radius, width, height, fit, placeholder, alt }: LoadedImageProps) {
  const [state, setState] = useState<LoadState>(failedAtOnce ? 'failed' : 'loading');
  const shown = state === 'loaded';
  return (
    <div
      ref={box}
      className={`cached-image${shown ? '' : ' cached-image-pending'}`}
      data-state={state}
      style={{ width, height, borderRadius: radius }}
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
      {!shown &&
        (placeholder ?? (
          <div className={`cached-image-placeholder ${state === 'failed' ? 'cached-image-failed' : 'cached-image-loading'}`}>
            {state === 'failed' ? <ImageOff size={24} aria-hidden="true" data-testid="broken-image" /> : <LoadingView />}
          </div>
        ))}
    </div>
  );
}
