import { translateText } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { AssetPaths } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import './login.css';

export interface MenuButtonProps {
  /** A translation key. */
  label: string;
  onTap: () => void;
  color?: string;
  testId?: string;
}

/** The side menu's violet bar with the button picture over its upper half. */
export function MenuButton({ label, onTap, color = AppColors.violet, testId }: MenuButtonProps) {
  return (
    <button type="button" className="menu-button" style={{ background: color }} onClick={onTap} data-testid={testId}>
      <AssetImage src={AssetPaths.button} fit="fill" className="menu-button__picture" />
      <span className="menu-button__label">{translateText(label)}</span>
    </button>
  );
}
