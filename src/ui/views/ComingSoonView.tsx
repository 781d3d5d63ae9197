/*
 * Fills the height of its parent with a single centred line of text.
 */
import { translate } from '../i18n/translate';
import { textStyle } from '../theme/textStyles';
import { cssFont } from '../scale/scale';

/** Stands in for content that is not offered yet. */
export function ComingSoonView({ testId }: { testId?: string }) {
  // Capitals are applied after translation, because the lookup needs the key exactly as written.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', height: '100%' }}
    >
      <span style={textStyle('titleLarge', { fontSize: cssFont(22), textAlign: 'center' })}>
        {translate('Coming soon…').toUpperCase()}
      </span>
    </div>
  );
}
