import { useState, type CSSProperties } from 'react';
import { AssetImage } from './AssetImage';
import { AssetPaths } from '../theme/assets';
import { cssHeight } from '../scale/scale';
import './views.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  /** A full address; none (or a failed load) shows the logo instead. */
  url: string | null | undefined;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** On the first screen: fetched at once and ahead of other pictures. */
  priority?: boolean;
  /**
   * Not on the first screen but near it (the rest of a page of tiles): asked for as its view is put in,
   * behind the pictures that are, rather than by the browser's lazy loading. That starts the requests in
   * the frame that first draws the views, which a page of them makes long.
   */
  soon?: boolean;
}

function Fallback({ testId }: { testId?: string }) {
  return (
    <div className="vm-netimg-fallback" data-testid={testId} data-fallback="true">
      <AssetImage src={AssetPaths.casinoLogo} height={cssHeight(70)} style={{ maxWidth: '100%' }} />
    </div>
  );
}

function NetworkPicture({
  url,
  fit,
  alt,
  testId,
  priority,
  soon,
}: {
  url: string;
  fit: ImageFit;
  alt: string;
  testId?: string;
  priority: boolean;
  soon: boolean;
}) {
  // Only a failure re-renders: a grid of pictures must not render once more per load.
  const [failed, setFailed] = useState(false);
  if (failed) return <Fallback testId={testId} />;
  return (
    <img
      className="vm-netimg"
      src={url}
      alt={alt}
      loading={priority || soon ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : soon ? 'low' : 'auto'}
      decoding="async"
      draggable={false}
      data-testid={testId}
      // A first-screen picture shows the moment it is decoded: no fade-in waiting on the load event.
      data-state={priority ? 'loaded' : 'loading'}
      style={{ objectFit: fit }}
      onLoad={(event) => (event.currentTarget.dataset.state = 'loaded')}
      onError={() => setFailed(true)}
    />
  );
}

/** A picture from the network filling its box, with the logo as fallback. */
export function AppNetworkImage({
  url,
  fit = 'cover',
  alt = '',
  className,
  style,
  testId,
  priority = false,
  soon = false,
}: AppNetworkImageProps) {
  return (
    <div className={`vm-netimg-box${className ? ` ${className}` : ''}`} style={style}>
      {url ? (
        <NetworkPicture key={url} url={url} fit={fit} alt={alt} testId={testId} priority={priority} soon={soon} />
      ) : (
        <Fallback testId={testId} />
      )}
    </div>
  );
}
