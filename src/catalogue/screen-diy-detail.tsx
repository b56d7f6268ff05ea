import type { CheckboxChangeEventDetail, IonCheckboxCustomEvent } from '@ionic/core';
import { IonButton, IonSpinner } from '@ionic/react';
import { memo, useRef, type ReactNode } from 'react';
import { FocusHandle, unfocusAfterNextPaint, unfocusAll } from '../platform/focus-handle';
import type { KeyValueStore } from '../platform/key-value-store';
import { formatMoney } from '../platform/number-format';
import { ScreenHost, useScreenValue } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { TextController } from '../platform/text-controller';
import { TextField } from '../platform/text-field';
import { DigitsOnlyInputFormatter } from '../platform/text-input-formatter';
import { useElementEvent } from '../platform/toolkit-elements';
import type { AppContext } from '../platform/app-context';
import { errorToast, successToast } from '../platform/toasts';
import { appendCartLine, cartNotSavedText, type CartLine } from '../orders/model-cart';
import { performCartLineCount } from '../shell/cart-line-count';
import { DecimalTextInputFormatter } from '../shell/class-decimal-text-input-formatter';
import { cartBadgeButton, ScreenLayout, tappedField } from '../shell/screen-layout';
import { calculatorFormula, roundPrice2 } from './calculator';
import type { DiyMenuModel } from './model-menu-diy';

export const amountRefusedText = 'จำนวนต้องมากกว่า 0';
export const addedToCartText = 'เพิ่มลงรถเข็นเรียบร้อย';

/** The option labels in the order of the catalogue's flags and of the size text's marks. */
export const optionLabels = ['ใส่ลูกฟัก', 'มือจับพิเศษ', 'กระจก', 'มุ้งลวด'] as const;

/**
 * A size as typed: digits with at most one point, an optional sign or exponent, blanks around it.
 * Anything else (the empty text, "Infinity", "1,5") is not a number here.
 */
export function parseSize(text: string): number | null {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : null;
}

/** Prices one made-to-order product from its typed size and options, and adds it to the cart. */
export class DoorDiyDetailScreenState extends ScreenState {
  panelInsert = false;
  specialHandle = false;
  glass = true;
  insectScreen = true;
  isCalculating = false;
  price = 0.0;
  readonly numberFormat = formatMoney;
  readonly widthController = new TextController();
  readonly heightController = new TextController();
  readonly amountController = new TextController('1');
  readonly widthFocus = new FocusHandle();
  readonly heightFocus = new FocusHandle();
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;

  constructor(
    app: AppContext,
    readonly diyMenuModel: DiyMenuModel,
  ) {
    super(app);
  }

  override initState(): void {
    void this._getCart();
    for (const controller of [this.widthController, this.heightController]) {
      let text = controller.text;
      controller.addListener(() => {
        // The caret moving is no change of size.
        if (controller.text === text) return;
        text = controller.text;
        this._clearPrice();
      });
    }
  }

  override dispose(): void {
    this.widthFocus.dispose();
    this.heightFocus.dispose();
    this.widthController.dispose();
    this.heightController.dispose();
    this.amountController.dispose();
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /**
   * The calculate button: no field keeps the focus, and the price is worked out. The price is painted
   * in the tap's own frame; the field lets go of the focus in the next one.
   */
  _hideandrun(): void {
    unfocusAfterNextPaint();
    this.summaryFunc();
  }

  /** Checks both sizes, prices one set and shows it to two decimals; runs to its end within the tap. */
  summaryFunc(): void {
    const width = parseSize(this.widthController.text);
    const height = parseSize(this.heightController.text);
    if (width === null || height === null) return;
    if (!(width > 0)) return;
    if (!(height > 0)) return;
    const rounded = roundPrice2(this._calPrice());
    if (!Number.isFinite(rounded)) {
      // Only a size of astronomic digits gets here; the last price stays, as for any refused size.
      this.setState(() => (this.isCalculating = false));
      return;
    }
    this.setState(() => {
      this.isCalculating = false;
      this.price = rounded;
    });
  }

  /** The unrounded price of one set from the product's formula; 0 when the entry names none. */
  _calPrice(): number {
    this.setState(() => (this.isCalculating = true));
    const formula = calculatorFormula(this.diyMenuModel.calFunction);
    if (!formula) return 0.0;
    return formula(
      parseSize(this.widthController.text) ?? Number.NaN,
      parseSize(this.heightController.text) ?? Number.NaN,
      this.panelInsert,
      this.specialHandle,
      this.glass,
      this.insectScreen,
    );
  }

  /**
   * A size or an option changed: the price shown was worked out for another set, so the screen goes
   * back to its opening state (price 0: no quantity, no add button) until the next calculation. A line
   * added to the cart then always carries the price of its own size and options.
   */
  _clearPrice(): void {
    if (this.price !== 0) this.setState(() => (this.price = 0.0));
  }

  /** An option row: the focus goes, the flag changes, and the price waits for the next calculation. */
  setOption(index: number, value: boolean): void {
    unfocusAll();
    if (this.optionValue(index) === value) return;
    this.setState(() => {
      if (index === 0) this.panelInsert = value;
      else if (index === 1) this.specialHandle = value;
      else if (index === 2) this.glass = value;
      else this.insectScreen = value;
      this.price = 0.0;
    });
  }

  optionValue(index: number): boolean {
    return [this.panelInsert, this.specialHandle, this.glass, this.insectScreen][index] ?? false;
  }

  /** The size text: the typed texts as they stand, then each option's mark, a bare comma when off. */
  sizeText(): string {
    const marks = optionLabels.map((label, index) => (this.optionValue(index) ? `${label},` : ',')).join('');
    return `${this.widthController.text}m x ${this.heightController.text}m (${marks})`;
  }

  /** The add button: the line takes the texts and options of this moment and the last price. */
  addToCartTapped(): void {
    unfocusAll();
    const amount = this.amountController.text;
    if (/^0*$/.test(amount)) {
      errorToast(this.app.platform.toaster, amountRefusedText, 'short');
      return;
    }
    const line: CartLine = {
      productName: this.diyMenuModel.name,
      size: this.sizeText(),
      price: this.price,
      amount,
    };
    void this._addToCart(line);
  }

  /** The success is told only once the store has kept the line; a line not kept leaves the count. */
  async _addToCart(line: CartLine): Promise<void> {
    const toaster = this.app.platform.toaster;
    let count: number;
    try {
      count = await appendCartLine(this.app.platform.obtainStore, line);
    } catch {
      errorToast(toaster, cartNotSavedText, 'short');
      return;
    }
    this.setState(() => (this.cartLineCount = count));
    successToast(toaster, addedToCartText, 'short');
  }
}

const decimalFilters = [new DecimalTextInputFormatter({ decimalRange: 2 })];
const digitsOnly = [new DigitsOnlyInputFormatter()];

// The pieces of the screen that a price does not change, each redrawn only when its own props do:
// a tap on "คำนวนราคา" then redraws the price row and uncovers the quantity, nothing else.

const DetailHeading = memo(function DetailHeading({ name, image }: { name: string; image: string }) {
  return (
    <>
      <h1 className="detail-title">{name}</h1>
      <img className="detail-picture" src={image} alt="" />
    </>
  );
});

const OptionRow = memo(function OptionRow(props: {
  label: string;
  index: number;
  checked: boolean;
  onChange: (index: number, value: boolean) => void;
}) {
  const { label, index, checked, onChange } = props;
  const boxRef = useRef<HTMLIonCheckboxElement>(null);
  useElementEvent(boxRef, 'ionChange', (event: IonCheckboxCustomEvent<CheckboxChangeEventDetail>) =>
    onChange(index, event.detail.checked),
  );
  return (
    <ion-checkbox
      ref={boxRef}
      className="detail-option"
      labelPlacement="end"
      justify="start"
      checked={checked}
    >
      {label}
    </ion-checkbox>
  );
});

/** The price row, redrawn from the state by itself: a tap that prices redraws this row alone. */
function PriceRow({ screen }: { screen: DoorDiyDetailScreenState }) {
  const isCalculating = useScreenValue(screen, (state) => state.isCalculating);
  const price = useScreenValue(screen, (state) => state.price);
  return (
    <div className="detail-price" data-testid="price-row">
      {isCalculating ? <IonSpinner name="circular" /> : `ราคา ${screen.numberFormat(price)} บาท / ชุด `}
    </div>
  );
}

/**
 * The quantity and the add button, made with the screen and only shown once there is a price: a tap
 * that prices then only uncovers them, instead of building them in the tap.
 */
function PricedPart({ screen, children }: { screen: DoorDiyDetailScreenState; children: ReactNode }) {
  const priced = useScreenValue(screen, (state) => state.price > 0);
  return (
    <div className="detail-priced" hidden={!priced}>
      {children}
    </div>
  );
}

// A press on a button does not take the focus: the tap's own step lets go of a focused field, so the
// focus is not handed to the button first and taken from it again within the same tap.
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

const DetailButton = memo(function DetailButton(props: {
  text: string;
  className: string;
  expand?: 'block';
  onTap: () => void;
}) {
  return (
    <IonButton
      expand={props.expand}
      className={props.className}
      onMouseDown={keepFocus}
      onClick={props.onTap}
    >
      {props.text}
    </IonButton>
  );
});

export class DoorDiyDetailScreenView extends DoorDiyDetailScreenState {
  // Made once, so that the pieces above see the same handlers on every redraw.
  private readonly closeScreen = () => void this.app.navigator.pop();
  private readonly optionChanged = (index: number, value: boolean) => this.setOption(index, value);
  private readonly calculateTapped = () => this._hideandrun();
  private readonly addTapped = () => this.addToCartTapped();

  /** A size in metres: the label doubles as the hint; at most two digits after the point. */
  private sizeField(
    name: string,
    label: string,
    controller: TextController,
    focusHandle: FocusHandle,
  ): ReactNode {
    return (
      <TextField
        className="detail-field"
        controller={controller}
        focusHandle={focusHandle}
        label={label}
        placeholder={label}
        keyboard="decimal"
        inputFormatters={decimalFilters}
        name={name}
      />
    );
  }

  // The frame of the screen as last made, and what it was made from. The price row and the quantity
  // read the price themselves, so a setState that changes only the price hands back the same frame,
  // and React redraws those two pieces alone.
  private frame: { madeFrom: string; element: ReactNode } | null = null;

  override build(): ReactNode {
    const madeFrom = [this.cartLineCount, ...optionLabels.map((_, index) => this.optionValue(index))].join();
    if (this.frame?.madeFrom !== madeFrom) this.frame = { madeFrom, element: this.layout() };
    return this.frame.element;
  }

  private layout(): ReactNode {
    const model = this.diyMenuModel;
    return (
      <ScreenLayout onHome={this.closeScreen} cartButton={cartBadgeButton(this.app, this.cartLineCount)}>
        <div
          className="detail-column"
          onClick={(event) => {
            // A tap beside the fields lets go of the focus; the buttons do that themselves.
            if (!tappedField(event.target) && !(event.target as Element).closest('ion-button')) unfocusAll();
          }}
        >
          <DetailHeading name={model.name} image={model.image} />
          <PriceRow screen={this} />
          <PricedPart screen={this}>
            <TextField
              className="detail-field"
              controller={this.amountController}
              label="จำนวนที่สั่ง"
              keyboard="numeric"
              inputFormatters={digitsOnly}
              name="amount"
            />
            <DetailButton text="ใส่ตระกร้า" className="detail-add" onTap={this.addTapped} />
            <hr className="detail-divider" />
          </PricedPart>
          {/* The part below the price row moves down when the quantity is uncovered; drawn on a layer of
              its own, it moves without being painted again. */}
          <div className="detail-form">
            {this.sizeField('width', 'ความกว้าง (เมตร)', this.widthController, this.widthFocus)}
            {this.sizeField('height', 'ความสูง (เมตร)', this.heightController, this.heightFocus)}
            {optionLabels.map((label, index) =>
              model.calParams?.[index] ? (
                <OptionRow
                  key={label}
                  label={label}
                  index={index}
                  checked={this.optionValue(index)}
                  onChange={this.optionChanged}
                />
              ) : null,
            )}
            <DetailButton
              text="คำนวนราคา"
              className="detail-calculate"
              expand="block"
              onTap={this.calculateTapped}
            />
          </div>
        </div>
      </ScreenLayout>
    );
  }
}

export function DoorDiyDetailScreen({ diyMenuModel }: { diyMenuModel: DiyMenuModel }) {
  return <ScreenHost create={(app) => new DoorDiyDetailScreenView(app, diyMenuModel)} onBack="pop" />;
}
