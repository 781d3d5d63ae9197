/*
 * Draws the referred players from the controller's commission records: a header with a back
 * button, three column headings, then the rows. The outer frame is not an observer; PlayerRows is
 * the part that follows the controller, so new records or a changed load state redraw the rows and
 * leave the header alone. From there the records go to WindowedRows, which owns the scrolling
 * element and asks the row window which indexes to draw. A PlayerRow then places itself at the
 * offset it is given and hands its element back to be measured.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { realText } from '../../models/json';
import type { CommissionRecord } from '../../models/tournament';
import { translate } from '../../ui/i18n/translate';
import { formatDayTime } from '../../ui/format/formats';
import { cssFont } from '../../ui/scale/scale';
import { AppColors } from '../../ui/theme/colors';
import { textStyle } from '../../ui/theme/textStyles';
import { HeaderButton } from '../../ui/views/HeaderButton';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { useRowWindow } from '../../ui/views/rowWindow';
import type { CommissionController } from './CommissionController';

/** The referred players: date, phone and what each brought. */
export function ReferredPlayersList({ controller }: { controller: CommissionController }) {
  const column = textStyle('labelLarge', { fontSize: cssFont(15), fontWeight: 700 });
  return (
    <div className="commission-players" data-testid="commission-players-list">
      <div className="commission-players__header">
        <HeaderButton
          className="commission-players__back"
          testId="commission-players-back"
          size={cssFont(15)}
          color={AppColors.textMuted}
          onClick={() => controller.closePlayersList()}
        >
          <span style={textStyle('titleSmall', { fontSize: cssFont(15) })}>{translate('back')}</span>
        </HeaderButton>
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

/** A row's height before it is measured, its gap included. */
const PLAYER_ROW_PX = 30;

const PlayerRows = observer(function PlayerRows({ controller }: { controller: CommissionController }) {
  // No value yet and a loaded but empty list look the same from here on: both give zero records.
  const records = controller.commissionRecords.value?.records ?? [];
  // What was shown stays; with nothing shown a failed load says so, with a retry.
  if (records.length === 0 && controller.recordsLoad.value === 'failed') {
    return (
      <LoadErrorView
        messageKey="commission-records-failed"
        onRetry={() => void controller.loadCommissionRecords()}
        testId="commission-records-error"
      />
    );
  }
  // With no records and any load state other than 'failed', nothing is drawn under the headings,
  // so an empty list shows no text of its own.
  if (records.length === 0) return null;
  return <WindowedRows records={records} />;
});

/** Only the rows in and near the view are drawn: a list of any length stays light. */
function WindowedRows({ records }: { records: readonly CommissionRecord[] }) {
  const list = useRef<HTMLDivElement | null>(null);
  // The scroller is passed as a function because list.current is still null while the first render
  // runs; it is set once the div below is mounted.
  const rows = useRowWindow({ count: records.length, scroller: () => list.current, rowPx: PLAYER_ROW_PX });
  return (
    <div className="commission-players__rows" data-testid="commission-player-rows" ref={list}>
      <div style={{ position: 'relative', height: rows.getTotalSize(), flex: 'none' }}>
        {rows.getVirtualItems().map((row) => {
          // An index without a record draws nothing; PlayerRow reads record.date at once and would
          // throw on undefined.
          const record = records[row.index];
          return record ? (
            <PlayerRow key={row.key} record={record} index={row.index} start={row.start} measure={rows.measureElement} />
          ) : null;
        })}
      </div>
    </div>
  );
}

/**
 * Rows do not stack by themselves: start is the distance in pixels from the top of the tall inner
 * div, applied as a vertical shift. data-index marks the measured element with its row number. A
 * null date, phone or amount leaves its cell empty so the columns still line up, while an amount
 * of zero is not null and is shown with its currency.
 */
function PlayerRow({
  record,
  index,
  start,
  measure,
}: {
  record: CommissionRecord;
  index: number;
  start: number;
  measure: (element: HTMLElement | null) => void;
}) {
  const size = { fontSize: cssFont(15) };
  return (
    <div
      className="commission-players__row commission-players__row--placed"
      data-testid="commission-player-row"
      data-index={index}
      ref={measure}
      style={{ transform: `translateY(${start}px)` }}
    >
      <span style={textStyle('labelSmall', size)}>{record.date === null ? '' : formatDayTime(record.date)}</span>
      <span style={textStyle('labelSmall', { ...size, fontWeight: 700 })}>{record.phone ?? ''}</span>
      <span style={textStyle('labelLarge', { ...size, fontWeight: 700 })}>
        {record.amount === null ? '' : `${realText(record.amount)} ETB`}
      </span>
    </div>
  );
}
