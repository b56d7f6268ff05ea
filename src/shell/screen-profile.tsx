import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { unfocusAll } from '../platform/focus-handle';
import { Icon } from '../platform/icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { SwipeTabs } from '../platform/swipe-tabs';
import { TextAreaField } from '../platform/text-area';
import { TextController } from '../platform/text-controller';
import { errorToast, successToast } from '../platform/toasts';
import { InfoHttpOrdersModel } from '../orders/model-info-http-orders';
import {
  FormButton,
  FormDivider,
  FormField,
  FormTitle,
  incompleteText,
  outlinedCorner,
  startSubmit,
} from './account-form';
import { fetchRecordList, saveTrue, sendAwaited } from './constant';
import type { JsonValue } from './record-readers';
import { objectKeys } from '../platform/object-keys';
import { AppBar, backgroundPath, BusyIndicator, tappedField } from './screen-layout';
import { OrderHistoryList, OrderListTile } from './profile-history';
import { RegisterPartnerScreen } from './screen-register-partner';
import { screenTargets } from './screen-targets';
import {
  keptUserInfoRecord,
  logOut,
  refreshUserInfoRecord,
  userIdOf,
  userInfoPlaceholder,
  type UserInfoMap,
  type UserInfoRecord,
} from './user-info-record';

export const profileSavedText = 'อัพเดทข้อมูลสำเร็จ';

/** The eight members the form edits, in the order the save sends and checks them. */
export const profileMembers = [
  'firstname',
  'lastname',
  'email',
  'mobile',
  'address',
  'district',
  'province',
  'postcode',
] as const;
type ProfileMember = (typeof profileMembers)[number];

/** The map holds a signed-in user's record (not the placeholder). */
function isUserRecord(map: UserInfoMap | null): map is UserInfoRecord {
  return map !== null && 'username' in map;
}

/**
 * A refreshed member as the field's text: a text as it is, a number in decimal; null (and any other
 * kind) leaves the field as it was.
 */
function fieldText(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The signed-in user's page: the profile form, and the order history on the second tab. */
export class ProfileScreenState extends ScreenState {
  readonly firstnameController = new TextController();
  readonly lastnameController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly districtController = new TextController();
  readonly provinceController = new TextController();
  readonly postcodeController = new TextController();
  prefs: KeyValueStore | null = null;
  /** Shared by both tabs. */
  isLoading = false;
  userInfo: UserInfoMap | null = null;
  orders: InfoHttpOrdersModel[] = [];
  /** Each order's own key for its row. */
  readonly orderKey = objectKeys<InfoHttpOrdersModel>();
  /** The tab shown; the tab bar and the swipe both change it. */
  tabIndex: number;

  constructor(
    app: AppContext,
    readonly indexInitial: number,
  ) {
    super(app);
    this.tabIndex = indexInitial;
  }

  override initState(): void {
    void this._getUserInfo()
      .then((stored) => {
        // A screen left meanwhile holds no user map, and must not ask for anybody's orders.
        if (stored && this.mounted) void this._getUserOrders().catch(() => undefined);
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    for (const member of profileMembers) this.controllerOf(member).dispose();
  }

  controllerOf(member: ProfileMember): TextController {
    return this[`${member}Controller`];
  }

  /**
   * Brings the stored record up to date and fills the form from it. `userInfo` ends as the record
   * stored at the opening, so the save keeps that record's type and status.
   */
  _getUserInfo(): Promise<boolean> {
    return refreshUserInfoRecord(
      {
        obtainStore: async () => (this.prefs = await this.app.platform.obtainStore()),
        http: this.app.platform.http,
      },
      this.app.settings,
      {
        onNotOk: () => this.setState(() => (this.isLoading = false)),
        onSuccess: (record) =>
          this.setState(() => {
            this.isLoading = false;
            this.userInfo = record;
            for (const member of profileMembers) {
              const text = fieldText(record[member]);
              if (text !== null) this.controllerOf(member).text = text;
            }
          }),
        onFinally: (userInfo) => this.setState(() => (this.userInfo = userInfo)),
      },
    );
  }

  /** The order history, asked for once per opening; the answer fills the list when it comes. */
  _getUserOrders(): Promise<void> {
    return fetchRecordList(this.app, 'orders', {
      value: userIdOf(this.userInfo ?? userInfoPlaceholder),
      fromJson: InfoHttpOrdersModel.fromJson,
      onList: (orders) => this.setState(() => (this.orders = orders)),
    });
  }

  /**
   * "ปรับปรุงข้อมูล". The save writes back the record the screen holds, so until the refresh has
   * handed one over (or with nobody signed in) the tap does nothing.
   */
  save(): void {
    const userInfo = this.userInfo;
    if (!isUserRecord(userInfo)) return;
    // A user number that cannot be sent stays busy too, like an answer that cannot be read.
    startSubmit(this, this.app.platform.toaster, () => this._saveUserProfile(userInfo));
  }

  async _saveUserProfile(userInfo: UserInfoRecord): Promise<void> {
    const texts = Object.fromEntries(
      profileMembers.map((member) => [member, this.controllerOf(member).text]),
    ) as Record<ProfileMember, string>;
    const toaster = this.app.platform.toaster;
    if (profileMembers.some((member) => texts[member] === '')) {
      errorToast(toaster, incompleteText);
      this.setState(() => (this.isLoading = false));
      return;
    }
    const result = await sendAwaited(this.app, 'profile', { body: { userid: userIdOf(userInfo), ...texts } });
    if (result.kind === 'status' || !saveTrue(result.data)) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    // A screen already left keeps what is stored; the next opening refreshes it from the server.
    if (!this.mounted) return;
    this.prefs = await this.app.platform.obtainStore();
    const record: UserInfoRecord = {
      userId: userInfo.userId,
      userType: userInfo.userType,
      username: userInfo.username,
      ...texts,
      status: userInfo.status,
    };
    this.setState(() => {
      this.isLoading = false;
      this.userInfo = record;
    });
    if (!(await keptUserInfoRecord(this.prefs, record, toaster))) return;
    successToast(toaster, profileSavedText);
    if (this.mounted) this.app.replaceWithHome();
  }

  /** "สมัครเป็นตัวแทนติดตั้ง": the application takes this screen's place, for the held user. */
  openRegisterPartner(): void {
    if (this.userInfo === null) return;
    let userid: number;
    try {
      userid = userIdOf(this.userInfo);
    } catch {
      return;
    }
    void this.app.navigator.replace(<RegisterPartnerScreen userid={userid} />);
  }

  /** A store that cannot be had ends the log-out there, without a message. */
  logOut(): Promise<void> {
    return logOut(
      async () => (this.prefs = await this.app.platform.obtainStore()),
      () => {
        this.setState(() => (this.userInfo = userInfoPlaceholder));
        this.app.replaceWithHome();
      },
    ).catch(() => undefined);
  }

  selectTab(index: number): void {
    if (index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  }
}

export class ProfileScreenView extends ProfileScreenState {
  /** A tab page: the background picture under the white card, or the busy indicator in the card. */
  private tabPage(content: ReactNode): ReactNode {
    return (
      <div className="screen-background" style={{ backgroundImage: `url("${backgroundPath}")` }}>
        <div className="screen-card" onClick={(event) => tappedField(event.target) || unfocusAll()}>
          {this.isLoading ? <BusyIndicator kind="circular" /> : content}
        </div>
      </div>
    );
  }

  _stackProfile(): ReactNode {
    const field = (member: ProfileMember, label: string, hint = label, keyboard?: 'numeric') => (
      <FormField
        name={member}
        controller={this.controllerOf(member)}
        label={label}
        hint={hint}
        keyboard={keyboard}
      />
    );
    return (
      <div className="form-column">
        <FormTitle>ข้อมูลโปรไฟล์</FormTitle>
        {field('firstname', 'ชื่อ')}
        {field('lastname', 'นามสกุล')}
        {field('email', 'อีเมลล์', 'user@example.com')}
        {field('mobile', 'เบอร์โทรศัพท์สำหรับรับ SMS', '0xxxxxxxxx', 'numeric')}
        <TextAreaField
          className="form-area"
          name="address"
          controller={this.addressController}
          label="ที่อยู่สำหรับจัดส่งสินค้า"
          placeholder="ที่อยู่สำหรับจัดส่งสินค้า"
          rows={3}
          fill="outline"
          cornerRadius={outlinedCorner}
        />
        {field('province', 'จังหวัด')}
        {field('district', 'อำเภอ')}
        {field('postcode', 'รหัสไปรษณีย์', 'xxxxx', 'numeric')}
        <FormDivider />
        <FormButton colour="green" icon="check" label="ปรับปรุงข้อมูล" onTap={() => this.save()} />
        <FormDivider />
        <FormButton
          colour="blue"
          icon="check"
          label="สมัครเป็นตัวแทนติดตั้ง"
          onTap={() => this.openRegisterPartner()}
        />
        <FormDivider />
        <FormButton colour="grey" icon="personAdd" label="ออกจากระบบ" onTap={() => void this.logOut()} />
        <FormDivider />
      </div>
    );
  }

  _stackHistory(): ReactNode {
    return (
      <OrderHistoryList
        orders={this.orders}
        orderKey={this.orderKey}
        row={(order, index) => this._orderListTile(order, index)}
      />
    );
  }

  /** "รายละเอียด" opens the order over this screen; coming back shows the same list, fetched once. */
  _orderListTile(order: InfoHttpOrdersModel, index: number): ReactNode {
    return (
      <OrderListTile
        key={index}
        order={order}
        onDetail={() => {
          const { OrderDetailScreen } = screenTargets();
          void this.app.navigator.push(<OrderDetailScreen order={order} />);
        }}
      />
    );
  }

  override build(): ReactNode {
    const label = 'Open navigation menu';
    return (
      <div className="ion-page screen">
        <AppBar
          leading={
            <button
              type="button"
              className="icon-button"
              title={label}
              aria-label={label}
              onClick={() => this.app.replaceWithHome()}
            >
              <Icon name="home" />
            </button>
          }
        />
        <IonContent className="screen-content" scrollY={false}>
          <SwipeTabs
            index={this.tabIndex}
            onIndex={(index) => this.selectTab(index)}
            tabs={[
              { label: 'ข้อมูลโปรไฟล์', icon: <Icon name="person" />, page: this.tabPage(this._stackProfile()) },
              {
                label: 'รายการคำสั่งซื้อ',
                icon: <Icon name="timeline" />,
                page: this.tabPage(this._stackHistory()),
              },
            ]}
          />
        </IonContent>
      </div>
    );
  }
}

/** Pushed by the home grid: `indexInitial` 0 opens the form, 1 the order history. */
export function ProfileScreen({ indexInitial }: { indexInitial: number }) {
  return <ScreenHost create={(app) => new ProfileScreenView(app, indexInitial)} onBack="replaceWithHome" />;
}
