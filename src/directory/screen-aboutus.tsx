import { IonButton, IonProgressBar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Icon } from '../platform/icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { performCartLineCount } from '../shell/cart-line-count';
import { fetchRecord } from '../shell/constant';
import { RecordFormatError, type JsonValue } from '../shell/record-readers';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import { RegisterPartnerScreen } from '../shell/screen-register-partner';
import {
  refreshUserInfoRecord,
  storedUserInfo,
  userIdOf,
  userInfoPlaceholder,
  type UserInfoMap,
} from '../shell/user-info-record';
import { InfoHttpModel } from './model-info-http';
import { NetworkPicture } from '../platform/network-picture';

export const companyName = 'บริษัท มาร์โรวิค คอนสตรัคชั่น จำกัด (นครวารี)';
export const applicationButtonText = 'สมัครเป็นตัวแทนติดตั้ง';

/** A member taken over as a text: a JSON string, or no value when absent or null. */
function textOrNone(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" should be a text`);
  return value;
}

/** The company page: the seller's name, picture and text, and the way to the agent application. */
export class AboutUsScreenState extends ScreenState {
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;
  detail: string | null = null;
  image: string | null = null;
  isLoading = true;
  userInfo: UserInfoMap | null = null;

  override initState(): void {
    void this._getUserInfo().catch(() => undefined);
    void this._getCart();
    void this._getInfo()
      .then(() => this.setState(() => (this.isLoading = false)))
      .catch(() => undefined);
  }

  /** The refresh of the stored user; true exactly when a user record is stored. */
  _getUserInfo(): Promise<boolean> {
    return refreshUserInfoRecord(this.app.platform, this.app.settings, {
      onNotOk: () => this.setState(() => (this.isLoading = false)),
      onSuccess: (record) =>
        this.setState(() => {
          this.isLoading = false;
          this.userInfo = record;
        }),
      // The page keeps the record it found when it opened; only its "userId" is used.
      onFinally: (atStart) => this.setState(() => (this.userInfo = atStart)),
    });
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** Completes once the request has been sent; the answer fills the text and the picture. */
  _getInfo(): Promise<void> {
    return fetchRecord(this.app, 'info', {
      fromJson: InfoHttpModel.fromJson,
      onRecord: (info) => {
        // Both are taken as texts before anything changes, so a wrong kind shows neither.
        const detail = textOrNone(info.detail, 'detail');
        const image = textOrNone(info.image, 'image');
        this.setState(() => {
          this.detail = detail;
          this.image = image;
        });
      },
    });
  }

  /**
   * The user whose application opens. Before the refresh has ended, the record stored now is the one
   * the refresh will leave in `userInfo`, so it is read from the store rather than refusing the tap.
   */
  async _applicationUserId(): Promise<number> {
    const userInfo = this.userInfo ?? storedUserInfo(await this.app.platform.obtainStore());
    return userIdOf(userInfo ?? userInfoPlaceholder);
  }

  /** Replaces the page by the application of its user (0 when nobody is signed in). */
  openApplication(): Promise<void> {
    return this._applicationUserId().then(
      (userid) => void this.app.navigator.replace(<RegisterPartnerScreen userid={userid} />),
    );
  }
}

export class AboutUsScreenView extends AboutUsScreenState {
  override build(): ReactNode {
    return (
      <ScreenLayout
        onHome={() => this.app.navigator.pop()}
        isLoading={this.isLoading}
        squareCard
        cartButton={cartBadgeButton(this.app, this.cartLineCount)}
      >
        <div className="about-column">
          <h2 className="about-header">{companyName}</h2>
          {this.image === null ? (
            <IonProgressBar className="about-progress" type="indeterminate" aria-label="กำลังโหลดรูปภาพ" />
          ) : (
            <NetworkPicture className="about-picture" src={this.image} />
          )}
          {this.detail === null ? (
            <IonProgressBar className="about-progress" type="indeterminate" aria-label="กำลังโหลดข้อความ" />
          ) : (
            <p className="about-detail">{this.detail}</p>
          )}
          <IonButton
            expand="block"
            className="about-apply"
            onClick={() => void this.openApplication().catch(() => undefined)}
          >
            <Icon name="check" color="#FFFFFF" />
            <span className="about-apply-text">{applicationButtonText}</span>
          </IonButton>
        </div>
      </ScreenLayout>
    );
  }
}

export function AboutUsScreen() {
  return <ScreenHost create={(app) => new AboutUsScreenView(app)} onBack="replaceWithHome" />;
}
