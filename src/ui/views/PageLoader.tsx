import { AssetImage } from './AssetImage';
import { AssetPaths } from '../theme/assets';
import { cssHeight } from '../scale/scale';
import './views.css';

/** The dark box with the logo that a page shows while it loads; fills its parent. */
export function PageLoader({ testId }: { testId?: string }) {
  return (
    <div className="vm-page-loader" role="progressbar" aria-label="Loading" data-testid={testId}>
      <AssetImage src={AssetPaths.casinoLogo} height={cssHeight(80)} className="vm-page-loader-logo" />
    </div>
  );
}
