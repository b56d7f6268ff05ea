import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { DateTimeField } from '../platform/date-time-field';
import { Icon } from '../platform/icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { TextController } from '../platform/text-controller';
import { TextField } from '../platform/text-field';
import { DigitsOnlyInputFormatter } from '../platform/text-input-formatter';
import { errorToast, successToast } from '../platform/toasts';
import { pickFormPicture, roundOutlinedCorner, startSubmit } from '../shell/account-form';
import { performCartLineCount } from '../shell/cart-line-count';
import { DecimalTextInputFormatter } from '../shell/class-decimal-text-input-formatter';
import { fetchRecordList, saveTrue, sendAwaited } from '../shell/constant';
import { canonicalDateTimeText, localDateTime } from '../shell/date-text';
import { BusyIndicator, cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import { readUserInfoMap, userIdOf, userInfoPlaceholder, type UserInfoMap } from '../shell/user-info-record';
import { InfoHttpOrdersModel } from './model-info-http-orders';

export const notSignedInText = 'ไม่ได้เข้าสู่ระบบ กรุณาเข้าสู่ระบบก่อนใช้งาน';
export const incompleteText = 'ใส่ข้อมูลไม่ครบ';
export const transferNotifiedText = 'ได้รับการแจ้งยืนยันการโอนเงินแล้ว';
export const defaultBankIn = 'ธนาคารกสิกรไทย เลขที่บัญชี 417-2963-508';
/** How the date-and-time field writes and reads its value. */
export const transferDatetimeFormat = 'yyyy-MM-dd HH:mm';

/** The canonical text of a local moment, as the notice sends it. */
function localCanonical(date: Date): string {
  return canonicalDateTimeText(localDateTime(date));
}

/**
 * The bank-transfer notice of a signed-in customer: quotation number, amount, transfer time,
 * contact, receipt picture and the bank paid into, sent as one request.
 */
export class ConfirmPaymentScreenState extends ScreenState {
  readonly orderIdController = new TextController();
  readonly confirmAmountController = new TextController();
  readonly bankInController = new TextController(defaultBankIn);
  /** No field shows it: the opening moment until the date-and-time field reports a value. */
  readonly transferDatetimeController = new TextController(localCanonical(this.app.platform.clock.now()));
  readonly emailOrMobileController = new TextController();
  /** The picked file's bytes in Base64; "" while no picture is chosen. */
  imageUpload = '';
  /** Where the chosen picture is shown from; it is the same file as `imageUpload`. */
  imagePreviewUrl = '';
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;
  isLoading = true;
  readonly format = transferDatetimeFormat;
  userInfo: UserInfoMap = userInfoPlaceholder;
  isReady = false;

  constructor(
    app: AppContext,
    readonly orderid: number | null,
  ) {
    super(app);
  }

  override initState(): void {
    void this._getUserInfo()
      .then(async (signedIn) => {
        if (!signedIn) return;
        await this._getOrders();
        this.setState(() => {
          this.isReady = true;
          this.isLoading = false;
          this.orderIdController.text = this.orderid === null ? '' : String(this.orderid);
        });
      })
      // A store that cannot be read, or a stored user number that is not one, leaves the notice.
      .catch(() => undefined);
    void this._getCart();
  }

  override dispose(): void {
    this.orderIdController.dispose();
    this.confirmAmountController.dispose();
    this.bankInController.dispose();
    this.transferDatetimeController.dispose();
    this.emailOrMobileController.dispose();
  }

  _getUserInfo(): Promise<boolean> {
    return readUserInfoMap(this.app.platform.obtainStore, (userInfo) =>
      this.setState(() => (this.userInfo = userInfo)),
    );
  }

  /** The user's order list is asked for and its answer read, but nothing of it is used here. */
  _getOrders(): Promise<void> {
    return fetchRecordList(this.app, 'orders', {
      value: userIdOf(this.userInfo),
      fromJson: InfoHttpOrdersModel.fromJson,
      onList: () => undefined,
    });
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** The date-and-time field's report: the canonical text of its value, or "" for none. */
  transferDatetimeChanged(value: Date | null): void {
    this.setState(() => (this.transferDatetimeController.text = value === null ? '' : localCanonical(value)));
  }

  /** "เลือกรูปภาพ": the picked file's exact bytes, or no picture when the gallery is closed. */
  async choosePicture(): Promise<void> {
    await pickFormPicture(this, this.app.platform.imagePicker);
  }

  /** "ยืนยันการสั่งซื้อ". */
  submit(): void {
    startSubmit(this, this.app.platform.toaster, () => this._sendConfirmTransfer());
  }

  /**
   * Checks the six texts (nothing trimmed) and sends the notice. The check runs before the screen is
   * redrawn, so a refused form never leaves the screen. A transport failure, or an answer that cannot
   * be read, leaves the screen busy until the user leaves it.
   */
  async _sendConfirmTransfer(): Promise<void> {
    const body = {
      orderId: this.orderIdController.text,
      confirmAmount: this.confirmAmountController.text,
      imageUpload: this.imageUpload,
      bankIn: this.bankInController.text,
      transferDatetime: this.transferDatetimeController.text,
      emailOrMobile: this.emailOrMobileController.text,
    };
    if (Object.values(body).some((text) => text === '')) {
      errorToast(this.app.platform.toaster, incompleteText);
      this.setState(() => (this.isLoading = false));
      return;
    }
    const result = await sendAwaited(this.app, 'confirmTransfer', { body });
    // An answer that comes after the user left changes nothing, and above all takes no one home.
    if (!this.mounted) return;
    if (result.kind === 'answer' && saveTrue(result.data)) {
      successToast(this.app.platform.toaster, transferNotifiedText);
      this.setState(() => (this.isLoading = false));
      this.app.replaceWithHome();
      return;
    }
    this.setState(() => (this.isLoading = false));
  }
}

const digitsOnly = [new DigitsOnlyInputFormatter()];
const decimalFilters = [new DecimalTextInputFormatter({ decimalRange: 2 })];

export class ConfirmPaymentScreenView extends ConfirmPaymentScreenState {
  private field(
    name: string,
    label: string,
    controller: TextController,
    keyboard: 'text' | 'numeric' | 'tel',
    inputFormatters?: typeof digitsOnly,
  ): ReactNode {
    return (
      <TextField
        className="form-field"
        name={name}
        controller={controller}
        label={label}
        placeholder={label}
        labelPlacement="floating"
        fill="outline"
        cornerRadius={roundOutlinedCorner}
        keyboard={keyboard}
        inputFormatters={inputFormatters}
      />
    );
  }

  private buildForm(): ReactNode {
    return (
      <div className="form-column form-column-with-fab">
        <h2 className="form-title">ยืนยันการชำระเงิน</h2>
        {this.field('orderId', 'เลขที่ใบเสนอราคา', this.orderIdController, 'numeric', digitsOnly)}
        {this.field(
          'confirmAmount',
          'จำนวนเงินที่โอนมา',
          this.confirmAmountController,
          'numeric',
          decimalFilters,
        )}
        <DateTimeField
          className="form-field"
          cornerRadius={roundOutlinedCorner}
          name="transferDatetime"
          label="วันและเวลาโอนโดยประมาณ"
          pattern={this.format}
          now={() => this.app.platform.clock.now()}
          onChanged={(value) => this.transferDatetimeChanged(value)}
        />
        {this.field('emailOrMobile', 'เบอร์ติดต่อ', this.emailOrMobileController, 'tel')}
        {this.imageUpload !== '' && (
          <img className="form-picture" src={this.imagePreviewUrl} alt="รูปภาพหลักฐานการโอนเงิน" />
        )}
        <IonButton
          expand="block"
          fill="outline"
          className="form-picture-button"
          onClick={() => void this.choosePicture().catch(() => undefined)}
        >
          <Icon name="image" />
          <span className="form-button-label">เลือกรูปภาพ</span>
        </IonButton>
        {this.field('bankIn', 'ธนาคารที่โอนเงินเข้า', this.bankInController, 'text')}
        <hr className="form-divider" />
        <IonButton expand="block" className="form-submit" onClick={() => this.submit()}>
          <Icon name="check" />
          <span className="form-button-label">ยืนยันการสั่งซื้อ</span>
        </IonButton>
      </div>
    );
  }

  override build(): ReactNode {
    return (
      <ScreenLayout
        onHome={() => this.app.navigator.pop()}
        unfocusOnTap
        cartButton={cartBadgeButton(this.app, this.cartLineCount, this.isLoading)}
      >
        {!this.isReady ? (
          <p className="form-notice">{notSignedInText}</p>
        ) : this.isLoading ? (
          <BusyIndicator kind="circular" />
        ) : (
          this.buildForm()
        )}
      </ScreenLayout>
    );
  }
}

export function ConfirmPaymentScreen({ orderid = null }: { orderid?: number | null }) {
  return <ScreenHost create={(app) => new ConfirmPaymentScreenView(app, orderid)} onBack="replaceWithHome" />;
}
