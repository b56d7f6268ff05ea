import { IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { Icon } from '../platform/icons';
import { TappableRow, type RowPlace } from '../platform/list-row';
import { WindowedRows } from '../platform/windowed-rows';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import type { RecordListScreenState } from './screen-record-list';

/**
 * The card of a directory list: a thin bar while busy, then the rows between grey dividers (none
 * before the first or after the last). The home icon closes the one screen. Only the rows in and near
 * view are drawn, so a list of thousands opens at once.
 */
export function recordListLayout<T extends object>(
  app: AppContext,
  screen: RecordListScreenState<T>,
  row: (record: T, place: RowPlace) => ReactNode,
  estimateHeight: number,
): ReactNode {
  const records = screen.shownRecords;
  return (
    <ScreenLayout
      onHome={() => app.navigator.pop()}
      isLoading={screen.isLoading}
      busyIndicator="bar"
      cartButton={cartBadgeButton(app, screen.cartLineCount)}
    >
      <IonList className="record-list" lines="none">
        <WindowedRows
          items={records}
          itemKey={screen.recordKey}
          estimateHeight={estimateHeight}
          renderRow={(record, index) => (
            <>
              {/* Drawn only: a list holds its rows alone. */}
              {index > 0 && <hr className="list-divider" role="presentation" />}
              {row(record, { index, count: records.length })}
            </>
          )}
        />
      </IonList>
    </ScreenLayout>
  );
}

/** A region or province row with the divider above it, as drawn at the phone's width. */
export const namedRowEstimate = 58;

/** The region and province rows: a list icon and one text. */
export function NamedRow({
  text,
  place,
  onTap,
}: {
  text: string | null;
  place: RowPlace;
  onTap: () => void;
}) {
  return (
    <TappableRow place={place} className="record-row" onTap={onTap}>
      <span className="record-row-icon">
        <Icon name="list" />
      </span>
      <div className="plain-row-label record-row-title">{text ?? ''}</div>
    </TappableRow>
  );
}
