import type { ReactNode } from 'react';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { TextController } from '../platform/text-controller';
import { infoToast, successToast } from '../platform/toasts';
import type { AppContext } from '../platform/app-context';
import {
  FormButton,
  FormDivider,
  FormField,
  FormTitle,
  pickFormPicture,
  roundOutlinedCorner,
  startSubmit,
} from './account-form';
import { performCartLineCount } from './cart-line-count';
import { fetchRecordList, saveTrue, sendAwaited } from './constant';
import { cartBadgeButton, ScreenLayout } from './screen-layout';
import { readUserInfoMap, userIdOf, type UserInfoMap } from './user-info-record';

export const appliedText = 'ส่งข้อมูลสำหรับสมัครเป็นตัวแทนสำเร็จ';
export const pendingText = 'คุณได้สมัครเป็นตัวแทนแล้ว ใบสมัครกำลังอยู่ในระหว่างการพิจารณา';

/** A signed-in customer applies to become an installer agent with a short text and a shop picture. */
export class RegisterPartnerScreenState extends ScreenState {
  readonly introController = new TextController();
  prefs: KeyValueStore | null = null;
  /** The picked file's bytes in standard Base64; "" while none is picked. */
  imageUpload = '';
  /** Where the preview is drawn from; the picture itself never goes into an address. */
  imagePreviewUrl = '';
  cartLineCount = 0;
  isLoading = true;
  userInfo: UserInfoMap | null = null;

  constructor(
    app: AppContext,
    readonly userid: number,
  ) {
    super(app);
  }

  override initState(): void {
    void this._getUserInfo()
      .then(async (signedIn) => {
        if (!signedIn) return;
        await this._getOrders();
        this.setState(() => (this.isLoading = false));
      })
      .catch(() => undefined);
    void this._getCart();
  }

  override dispose(): void {
    this.introController.dispose();
  }

  async _getUserInfo(): Promise<boolean> {
    return readUserInfoMap(
      async () => (this.prefs = await this.app.platform.obtainStore()),
      (userInfo) => this.setState(() => (this.userInfo = userInfo)),
    );
  }

  /**
   * The signed-in user's order list, asked for and not used. A stored number that cannot name the
   * user sends nothing; the form shows all the same, since nothing here waits on the answer.
   */
  async _getOrders(): Promise<void> {
    let value: number;
    try {
      value = userIdOf(this.userInfo ?? { userId: null });
    } catch {
      return;
    }
    await fetchRecordList(this.app, 'orders', { value, fromJson: (json) => json, onList: () => undefined });
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** Asks the gallery for the shop picture; a cancelled pick drops the one picked before. */
  async pickImage(): Promise<void> {
    await pickFormPicture(this, this.app.platform.imagePicker);
  }

  /** The submit button: nothing is checked; an empty text and no picture go as "". */
  submit(): void {
    startSubmit(this, this.app.platform.toaster, () => this._registerPartner(this.userid));
  }

  async _registerPartner(userid: number): Promise<void> {
    const result = await sendAwaited(this.app, 'registerPartner', {
      body: { userid, explaination: this.introController.text, imageUpload: this.imageUpload },
    });
    const toaster = this.app.platform.toaster;
    if (result.kind === 'status') {
      this.setState(() => (this.isLoading = false));
      infoToast(toaster, pendingText);
      return;
    }
    const saved = saveTrue(result.data);
    this.setState(() => (this.isLoading = false));
    if (!saved || !this.mounted) return;
    successToast(toaster, appliedText);
    this.app.replaceWithHome();
  }
}

export class RegisterPartnerScreenView extends RegisterPartnerScreenState {
  override build(): ReactNode {
    return (
      <ScreenLayout
        onHome={() => this.app.navigator.pop()}
        isLoading={this.isLoading}
        unfocusOnTap
        cartButton={cartBadgeButton(this.app, this.cartLineCount, this.isLoading)}
      >
        <div className="form-column form-column-with-fab">
          <FormTitle>สมัครเป็นตัวแทนติดตั้ง</FormTitle>
          <FormField
            name="intro"
            controller={this.introController}
            label="ข้อความแนะนำตัวเอง"
            cornerRadius={roundOutlinedCorner}
          />
          {this.imageUpload !== '' && (
            <img className="partner-preview" src={this.imagePreviewUrl} alt="รูปภาพหน้าร้าน" />
          )}
          <FormButton
            colour="plain"
            icon="image"
            label="เลือกรูปภาพหน้าร้าน"
            onTap={() => void this.pickImage().catch(() => undefined)}
          />
          <FormDivider />
          <FormButton colour="green" icon="check" label="ยืนยันการสมัครเป็นตัวแทน" onTap={() => this.submit()} />
        </div>
      </ScreenLayout>
    );
  }
}

/** Opened in place of the profile or the company page, for the user number they pass. */
export function RegisterPartnerScreen({ userid }: { userid: number }) {
  return <ScreenHost create={(app) => new RegisterPartnerScreenView(app, userid)} onBack="replaceWithHome" />;
}
