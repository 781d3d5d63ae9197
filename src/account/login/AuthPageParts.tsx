import type { ReactNode } from 'react';
import { goBack, ROOT_NAVIGATOR } from '../../core/navigation';
import { assetUrl, AssetPaths } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import './login.css';

/** The top of the sign-in, registration and recovery pages: close icon, logo and title. */
export function AuthPageHeader({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <>
      <div className="login-page__top">
        <button
          type="button"
          className="login-page__close"
          aria-label="close"
          data-testid={`${testId}-close`}
          onClick={() => goBack({ id: ROOT_NAVIGATOR })}
        >
          <AssetImage src={AssetPaths.close} width="100%" height="100%" />
        </button>
      </div>
      <img className="login-page__logo" src={assetUrl(AssetPaths.casinoLogo)} alt="Velmora" />
      <h1 className="login-page__title">{title}</h1>
      {children}
    </>
  );
}

/** The eye at the end of a password field: "hide" while the text is hidden, "show" while shown. */
export function PasswordToggle({
  hidden,
  onToggle,
  testId,
  tint,
}: {
  hidden: boolean;
  onToggle: () => void;
  testId: string;
  tint?: string;
}) {
  return (
    <button
      type="button"
      className="login-page__toggle"
      aria-label={hidden ? 'show password' : 'hide password'}
      aria-pressed={!hidden}
      data-testid={testId}
      data-icon={hidden ? 'hide' : 'show'}
      onClick={onToggle}
    >
      <AssetImage src={hidden ? AssetPaths.hide : AssetPaths.show} tint={tint} width="100%" height="100%" />
    </button>
  );
}
