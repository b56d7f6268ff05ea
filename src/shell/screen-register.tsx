/*
 * Lets a customer create an account and signs them in with the same step. A submit checks the five
 * fields locally, sends four of them, builds a user record from the answer and the typed values,
 * stores it and then opens the home screen. The state class holds the fields and this sequence,
 * while the view class only draws them. Both share isLoading, which is set when a submit starts
 * and has to be cleared on each path that gives the form back.
 */
import type { ReactNode } from 'react';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { TextController } from '../platform/text-controller';
import { errorToast, successToast } from '../platform/toasts';
import { FormButton, FormDivider, FormField, FormTitle, incompleteText, startSubmit } from './account-form';
import { saveTrue, sendAwaited } from './constant';
import { readJsonValue } from './record-readers';
import { ScreenLayout } from './screen-layout';
import { keptUserInfoRecord, type UserInfoRecord } from './user-info-record';

export const passwordsDifferText = 'รหัสผ่านไม่ตรงกัน';
/**
 * Shown for a readable answer whose "save" is false; an error status brings the form back without
 * it.
 */
export const nameTakenText = 'มีบัญชีผู้ใช้งานในระบบแล้ว กรุณาเปลี่ยนชื่อบัญชีผู้ใช้งาน';
export const registeredText = 'สมัครสำเร็จ, กำลังเข้าสู่ระบบอัตโนมัติ';

/**
 * The record a sign-up stores: the server's new number, the typed name and mobile number, and empty
 * texts for everything the customer fills in later on the profile. The e-mail address goes to the
 * server only.
 */
export function signedUpRecord(
  userid: UserInfoRecord['userId'],
  username: string,
  mobile: string,
): UserInfoRecord {
  // With 57, "somchai_1" and "0812345678" the record gets those three values, userType 1, status 1
  // and seven empty texts. The member order shows in the stored JSON, which the tests compare as
  // text.
  return {
    userId: userid,
    userType: 1,
    username,
    email: '',
    mobile,
    firstname: '',
    lastname: '',
    address: '',
    district: '',
    province: '',
    postcode: '',
    status: 1,
  };
}

/** Creates an account and signs its customer in at once. */
export class RegisterScreenState extends ScreenState {
  /**
   * The controllers belong to this screen and are released in dispose. No path clears them, so the
   * typed texts are still there after a refused attempt.
   */
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly mobileController = new TextController();
  readonly emailController = new TextController();
  /**
   * Stays null until the server has accepted a sign-up; nothing is read from the store on opening.
   */
  prefs: KeyValueStore | null = null;
  /**
   * Starts as false, since this form has nothing to load before it can be used.
   */
  isLoading = false;

  override dispose(): void {
    this.usernameController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    this.mobileController.dispose();
    this.emailController.dispose();
  }

  /** The submit button: busy, the processing notice, then the sign-up. */
  submit(): void {
    startSubmit(this, this.app.platform.toaster, () => this._sendRegisterCreditial());
  }

  /**
   * Runs after startSubmit has made the screen busy. Local refusals, an error status and a taken
   * name each clear isLoading and return. An answer that cannot be read leaves this method by an
   * exception before that point, so the screen stays busy.
   */
  async _sendRegisterCreditial(): Promise<void> {
    // The texts are copied before the first await, so typing during the request cannot make the
    // stored record differ from what was sent.
    const username = this.usernameController.text;
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    const mobile = this.mobileController.text;
    const email = this.emailController.text;
    const toaster = this.app.platform.toaster;
    // Only a truly empty text counts as missing; a single blank passes. This check comes before
    // the password comparison, so an empty confirmation is reported as incomplete and not as a
    // mismatch.
    if ([username, password, confirmation, mobile, email].includes('')) {
      errorToast(toaster, incompleteText);
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (password !== confirmation) {
      errorToast(toaster, passwordsDifferText);
      this.setState(() => (this.isLoading = false));
      return;
    }
    // The confirmation has done its work by now and is not sent.
    const result = await sendAwaited(this.app, 'register', { body: { username, password, mobile, email } });
    if (result.kind === 'status') {
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!saveTrue(result.data)) {
      this.setState(() => (this.isLoading = false));
      errorToast(toaster, nameTakenText);
      return;
    }
    // A screen already left is not signed in behind the user's back; the account can log in later.
    if (!this.mounted) return;
    // Read before isLoading is cleared and before anything is stored, so an answer without a
    // number leaves no record behind.
    const userid = readJsonValue(result.data, 'userid');
    this.prefs = await this.app.platform.obtainStore();
    const record = signedUpRecord(userid, username, mobile);
    // Cleared ahead of the write, so the form is usable again whether or not the store accepts the
    // record.
    this.setState(() => (this.isLoading = false));
    // A refused write ends here: without a stored record the customer is not signed in, so neither
    // the success toast nor the home screen may follow.
    if (!(await keptUserInfoRecord(this.prefs, record, toaster))) return;
    successToast(toaster, registeredText);
    // Checked a second time because the screen can be left while the store is being opened or
    // written. The record and the toast stand in that case, but the navigation is skipped so as
    // not to pull the user away from another screen.
    if (this.mounted) this.app.replaceWithHome();
  }
}

/**
 * Adds the drawing only; the fields and the submit sequence are inherited.
 */
export class RegisterScreenView extends RegisterScreenState {
  override build(): ReactNode {
    return (
      <ScreenLayout onHome={() => this.app.navigator.pop()} isLoading={this.isLoading} unfocusOnTap>
        <div className="form-column">
          <FormTitle>สมัครสมาชิก</FormTitle>
          <FormField
            name="username"
            controller={this.usernameController}
            label="ชื่อบัญชีผู้ใช้งาน"
            hint="อักษรภาษาอังกฤษ a-z, A-Z, 0-9, _ . เท่านั้น"
          />
          <FormField
            name="password"
            controller={this.passwordController}
            label="รหัสผ่าน"
            hint="ตัวเลข 0-9 เท่านั้น"
            keyboard="numeric"
            obscureText
          />
          <FormField
            name="confirmPassword"
            controller={this.confirmPasswordController}
            label="ยืนยันรหัสผ่าน"
            hint="ต้องตรงกับรหัสผ่าน"
            keyboard="numeric"
            obscureText
          />
          <FormField
            name="mobile"
            controller={this.mobileController}
            label="เบอร์โทรศัพท์สำหรับรับข้อความ SMS"
            hint="0XXXXXXXXX"
            keyboard="numeric"
          />
          <FormField name="email" controller={this.emailController} label="อีเมลล์" hint="user@example.com" />
          <FormDivider />
          <FormButton colour="blue" icon="check" label="สมัครสมาชิก" onTap={() => this.submit()} />
        </div>
      </ScreenLayout>
    );
  }
}

export function RegisterScreen() {
  // Going back through the host opens the home screen in place of this one, whereas the layout's
  // home button pops the top of the stack.
  return <ScreenHost create={(app) => new RegisterScreenView(app)} onBack="replaceWithHome" />;
}
