import { useState, type CSSProperties } from 'react';
import { AssetImage } from './AssetImage';
import { AssetPaths } from '../theme/assets';
import { cssHeight } from '../scale/scale';
import './views.css';

/** How a server picture fills its box: always in its own proportions, never stretched to the box's. */
export type ImageFit = 'cover' | 'contain';

export interface AppNetworkImageProps {
  /** A full address; none (or a failed load) shows the logo instead. */
  url: string | null | undefined;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * When the picture is asked for. `first`: on the first screen, at once and ahead of other pictures.
   * `soon`: near it (the rest of a page of tiles), as its view is put in and behind the first ones, rather
   * than by the browser's lazy loading, which starts the requests in the frame that first draws the views
   * and makes a page of them long. `lazy` (the default): when the browser sees it coming into view.
   */
  load?: PictureLoad;
}

export type PictureLoad = 'first' | 'soon' | 'lazy';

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
  load,
}: {
  url: string;
  fit: ImageFit;
  alt: string;
  testId?: string;
  load: PictureLoad;
}) {
  // Only a failure re-renders: a grid of pictures must not render once more per load.
  const [failed, setFailed] = useState(false);
  if (failed) return <Fallback testId={testId} />;
  return (
    <img
      className="vm-netimg"
      src={url}
      alt={alt}
      loading={load === 'lazy' ? 'lazy' : 'eager'}
      fetchPriority={load === 'first' ? 'high' : load === 'soon' ? 'low' : 'auto'}
      decoding="async"
      draggable={false}
      data-testid={testId}
      // A first-screen picture shows the moment it is decoded: no fade-in waiting on the load event.
      data-state={load === 'first' ? 'loaded' : 'loading'}
      style={{ objectFit: fit }}
      onLoad={(event) => (event.currentTarget.dataset.state = 'loaded')}
      onError={() => setFailed(true)}
    />
  );
}

/** A picture from the network filling its box, with the logo as fallback. */
export function AppNetworkImage({ url, fit = 'cover', alt = '', className, style, testId, load = 'lazy' }: AppNetworkImageProps) {
  return (
    <div className={`vm-netimg-box${className ? ` ${className}` : ''}`} style={style}>
      {url ? (
        <NetworkPicture key={url} url={url} fit={fit} alt={alt} testId={testId} load={load} />
      ) : (
        <Fallback testId={testId} />
      )}
    </div>
  );
}
