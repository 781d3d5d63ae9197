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
}

function Fallback({ testId }: { testId?: string }) {
  return (
    <div className="vm-netimg-fallback" data-testid={testId} data-fallback="true">
      <AssetImage src={AssetPaths.casinoLogo} height={cssHeight(70)} style={{ maxWidth: '100%' }} />
    </div>
  );
}

function NetworkPicture({ url, fit, alt, testId }: { url: string; fit: ImageFit; alt: string; testId?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Fallback testId={testId} />;
  return (
    <img
      className="vm-netimg"
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      data-testid={testId}
      data-state={state}
      style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

/** A picture from the network filling its box, with the logo as fallback. */
export function AppNetworkImage({ url, fit = 'cover', alt = '', className, style, testId }: AppNetworkImageProps) {
  return (
    <div className={`vm-netimg-box${className ? ` ${className}` : ''}`} style={style}>
      {url ? <NetworkPicture key={url} url={url} fit={fit} alt={alt} testId={testId} /> : <Fallback testId={testId} />}
    </div>
  );
}
