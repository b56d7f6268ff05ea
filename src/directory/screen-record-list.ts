import type { AppContext } from '../platform/app-context';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenState } from '../platform/screen-state';
import { objectKeys } from '../platform/object-keys';
import { performCartLineCount } from '../shell/cart-line-count';

/**
 * What the directory's list screens share: the cart count read once when they open, one list fetched
 * once (its answer replaces the list, in the server's order), and an optional busy flag that ends as
 * soon as the request has been sent. Each screen declares its own system back.
 */
export abstract class RecordListScreenState<T extends object> extends ScreenState {
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;
  protected records: T[] = [];
  /** Each record's own key for its row. */
  readonly recordKey = objectKeys<T>();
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

  /** The records shown, in the answer's order. */
  get shownRecords(): readonly T[] {
    return this.records;
  }
}
