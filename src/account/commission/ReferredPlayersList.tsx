/*
 * Shows the referred players as a three-column table under a header with a back button. The rows
 * come from commissionRecords, which the controller requests each time the list is opened; the
 * back button just clears showPlayers, so the records stay in the controller. On a second opening
 * the earlier rows are therefore visible until the new reply replaces them, and a null reply
 * leaves them in place.
 */
import { observer } from 'mobx-react-lite';
import { realText } from '../../models/json';
import type { CommissionRecord } from '../../models/tournament';
import { translate } from '../../ui/i18n/translate';
import { formatDayTime } from '../../ui/format/formats';
import { cssFont } from '../../ui/scale/scale';
import { AppColors } from '../../ui/theme/colors';
import { textStyle } from '../../ui/theme/textStyles';
import { Icon } from '../../ui/views/Icon';
import { MaterialGlyphs } from '../../ui/views/materialGlyphs';
import type { CommissionController } from './CommissionController';

/** The referred players: date, phone and what each brought. */
export function ReferredPlayersList({ controller }: { controller: CommissionController }) {
  // Shared by the three headings, whose order must match the cells in PlayerRow.
  const column = textStyle('labelLarge', { fontSize: cssFont(15), fontWeight: 700 });
  return (
    <div className="commission-players" data-testid="commission-players-list">
      <div className="commission-players__header">
        <button
          type="button"
          className="commission-players__back"
          data-testid="commission-players-back"
          onClick={() => controller.closePlayersList()}
        >
          <Icon
            path={MaterialGlyphs.back.path}
            flipInRtl={MaterialGlyphs.back.directional}
            size={cssFont(15)}
            color={AppColors.textMuted}
          />
          <span style={textStyle('titleSmall', { fontSize: cssFont(15) })}>{translate('back')}</span>
        </button>
        <span style={textStyle('titleLarge', { fontSize: cssFont(22) })}>{translate('players').toUpperCase()}</span>
      </div>
      <div className="commission-players__row commission-players__headings">
        <span style={column}>{translate('date')}</span>
        <span style={column}>{translate('phone')}</span>
        <span style={column}>{translate('amount')}</span>
      </div>
      <PlayerRows controller={controller} />
    </div>
  );
}

/**
 * The one part here that observes the controller, so arriving records redraw the rows and not the
 * header.
 */
const PlayerRows = observer(function PlayerRows({ controller }: { controller: CommissionController }) {
  const records = controller.commissionRecords.value?.records ?? [];
  // Records not yet loaded and a loaded but empty list look the same: headings with nothing below.
  if (records.length === 0) return null;
  return (
    <div className="commission-players__rows" data-testid="commission-player-rows">
      {records.map((record, index) => (
        <PlayerRow key={index} record={record} />
      ))}
    </div>
  );
});

/**
 * A null field gives an empty cell instead of dropping it, which keeps the remaining values under
 * their headings. An amount of 0 is not null and is printed with its ETB, while a null amount
 * loses the currency too.
 */
function PlayerRow({ record }: { record: CommissionRecord }) {
  const size = { fontSize: cssFont(15) };
  return (
    <div className="commission-players__row" data-testid="commission-player-row">
      <span style={textStyle('labelSmall', size)}>{record.date === null ? '' : formatDayTime(record.date)}</span>
      <span style={textStyle('labelSmall', { ...size, fontWeight: 700 })}>{record.phone ?? ''}</span>
      <span style={textStyle('labelLarge', { ...size, fontWeight: 700 })}>
        {record.amount === null ? '' : `${realText(record.amount)} ETB`}
      </span>
    </div>
  );
}
