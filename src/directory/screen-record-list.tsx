import { IonItem, IonLabel, IonList } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { Icon } from '../platform/icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenState } from '../platform/screen-state';
import { performCartLineCount } from '../shell/cart-line-count';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';

/**
 * What the directory's list screens share: the cart count read once when they open, one list fetched
 * once (its answer replaces the list, in the server's order), an optional busy flag that ends as soon
 * as the request has been sent, and the card of rows between grey dividers. The home icon closes the
 * one screen; each screen declares its own system back.
 */
export abstract class RecordListScreenState<T> extends ScreenState {
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;
  protected records: T[] = [];
  /** Screens without a busy flag leave it false from the start. */
  isLoading: boolean;

  constructor(
    app: AppContext,
    private readonly hasBusyFlag: boolean,
  ) {
    super(app);
    this.isLoading = hasBusyFlag;
  }

  override initState(): void {
    void this._getCart();
    const sent = this.fetchList();
    if (!this.hasBusyFlag) return;
    void sent
      .then((result) => {
        if (result !== false) this.setState(() => (this.isLoading = false));
      })
      .catch(() => undefined);
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** The screen's one fetch; completes once the request has been sent. */
  protected abstract fetchList(): Promise<unknown>;

  /** The answer's records, shown in place of the list. */
  protected replaceList(list: T[]): void {
    this.setState(() => (this.records = list));
  }

  /** What a tap on a record's row opens. */
  abstract open(record: T): void;

  /** A record's row, drawn by the view; its tap is wired to `open`. */
  protected row(record: T): ReactNode {
    void record;
    return null;
  }

  override build(): ReactNode {
    return (
      <ScreenLayout
        onHome={() => this.app.navigator.pop()}
        isLoading={this.isLoading}
        busyIndicator="bar"
        cartButton={cartBadgeButton(this.app, this.cartLineCount)}
      >
        <IonList className="record-list" lines="none">
          {this.records.map((record, index) => (
            <Fragment key={index}>
              {index > 0 && <hr className="list-divider" />}
              {this.row(record)}
            </Fragment>
          ))}
        </IonList>
      </ScreenLayout>
    );
  }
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
