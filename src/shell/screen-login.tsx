import type { ReactNode } from 'react';
import { unfocusAll } from '../platform/focus-handle';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { TextController } from '../platform/text-controller';
import { errorToast, successToast } from '../platform/toasts';
import {
  FormButton,
  FormDivider,
  FormField,
  FormTitle,
  incompleteText,
  tappedControl,
  startSubmit,
} from './account-form';
import { countAbove0, sendAwaited } from './constant';
import { readObject } from './record-readers';
import { RegisterScreen } from './screen-register';
import { ScreenLayout, tappedField } from './screen-layout';
import { keptUserInfoRecord, logOut, storedUserInfo, userInfoFromAnswer } from './user-info-record';

export const unknownUserText = 'ไม่มีชื่อผู้ใช้งานนี้';
export const loggedInText = 'เข้าสู่ระบบสำเร็จ';

/** Signs a customer in, or offers only the log-out to one who already is. */
export class LoginScreenState extends ScreenState {
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  prefs: KeyValueStore | null = null;
  isLoading = false;
  /** Decided once, when the screen opens. */
  isLogin = false;

  override initState(): void {
    void this._getUserInfo()
      .then((signedIn) => {
        if (signedIn) this.setState(() => (this.isLogin = true));
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    this.usernameController.dispose();
    this.passwordController.dispose();
  }

  async _getUserInfo(): Promise<boolean> {
    this.prefs = await this.app.platform.obtainStore();
    return storedUserInfo(this.prefs) !== null;
  }

  /** The submit button: busy, the processing notice, and the log-in runs on its own. */
  submit(): void {
    startSubmit(this, this.app.platform.toaster, () => this._sendLoginCreditial());
  }

  async _sendLoginCreditial(): Promise<void> {
    const username = this.usernameController.text;
    const password = this.passwordController.text;
    const toaster = this.app.platform.toaster;
    if (username === '' || password === '') {
      errorToast(toaster, incompleteText);
      this.setState(() => (this.isLoading = false));
      return;
    }
    const result = await sendAwaited(this.app, 'login', { body: { username, password } });
    if (result.kind === 'status') {
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!countAbove0(result.data)) {
      errorToast(toaster, unknownUserText);
      this.setState(() => (this.isLoading = false));
      return;
    }
    // A screen already left is not signed in behind the user's back.
    if (!this.mounted) return;
    this.prefs = await this.app.platform.obtainStore();
    const record = userInfoFromAnswer(readObject(result.data, 'user'));
    this.setState(() => (this.isLoading = false));
    if (!(await keptUserInfoRecord(this.prefs, record, toaster))) return;
    successToast(toaster, loggedInText);
    if (this.mounted) this.app.replaceWithHome();
  }

  /** "สมัครสมาชิก": the sign-up takes this screen's place. */
  openRegister(): void {
    void this.app.navigator.replace(<RegisterScreen />);
  }

  /** A store that cannot be had ends the log-out there, without a message. */
  logOut(): Promise<void> {
    return logOut(this.app.platform.obtainStore, () => this.app.replaceWithHome()).catch(() => undefined);
  }

  /**
   * A tap anywhere outside a field takes the focus away; one outside the buttons too dismisses the
   * showing toast (a button's own tap leaves it, so the processing notice stacks as it should).
   */
  tapOutside(target: EventTarget | null): void {
    if (!tappedField(target)) unfocusAll();
    if (!tappedControl(target)) this.app.platform.toaster.dismiss();
  }
}

export class LoginScreenView extends LoginScreenState {
  private form(): ReactNode {
    return (
      <div className="form-column">
        <FormTitle>เข้าสู่ระบบ</FormTitle>
        <FormField name="username" controller={this.usernameController} label="ชื่อบัญชีผู้ใช้งาน" />
        <FormField
          name="password"
          controller={this.passwordController}
          label="รหัสผ่าน"
          keyboard="numeric"
          obscureText
        />
        <FormDivider />
        <FormButton colour="green" icon="check" label="เข้าสู่ระบบ" onTap={() => this.submit()} />
        <FormDivider />
        <FormButton colour="blue" icon="personAdd" label="สมัครสมาชิก" onTap={() => this.openRegister()} />
        <FormDivider />
      </div>
    );
  }

  override build(): ReactNode {
    return (
      <div className="screen-tap-area" onClick={(event) => this.tapOutside(event.target)}>
        <ScreenLayout onHome={() => this.app.navigator.pop()} isLoading={!this.isLogin && this.isLoading}>
          {this.isLogin ? (
            <div className="form-centred">
              <FormButton
                colour="plain"
                label="ออกจากระบบ"
                fullWidth={false}
                onTap={() => void this.logOut()}
              />
            </div>
          ) : (
            this.form()
          )}
        </ScreenLayout>
      </div>
    );
  }
}

export function LoginScreen() {
  return <ScreenHost create={(app) => new LoginScreenView(app)} onBack="replaceWithHome" />;
}
