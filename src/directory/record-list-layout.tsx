import { IonItem, IonLabel, IonList } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { Icon } from '../platform/icons';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import type { RecordListScreenState } from './screen-record-list';

/**
 * The card of a directory list: a thin bar while busy, then the rows between grey dividers (none
 * before the first or after the last). The home icon closes the one screen.
 */
export function recordListLayout<T>(
  app: AppContext,
  screen: RecordListScreenState<T>,
  row: (record: T) => ReactNode,
): ReactNode {
  return (
    <ScreenLayout
      onHome={() => app.navigator.pop()}
      isLoading={screen.isLoading}
      busyIndicator="bar"
      cartButton={cartBadgeButton(app, screen.cartLineCount)}
    >
      <IonList className="record-list" lines="none">
        {screen.shownRecords.map((record, index) => (
          <Fragment key={index}>
            {/* Drawn only: a list holds its rows alone. */}
            {index > 0 && <hr className="list-divider" role="presentation" />}
            {row(record)}
          </Fragment>
        ))}
      </IonList>
    </ScreenLayout>
  );
}

/** The region and province rows: a list icon and one text. */
export function NamedRow({ text, onTap }: { text: string | null; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" className="record-row" onClick={onTap}>
      <span slot="start" className="record-row-icon">
        <Icon name="list" />
      </span>
      <IonLabel className="record-row-title">{text ?? ''}</IonLabel>
    </IonItem>
  );
}
