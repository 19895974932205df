import { action, makeObservable, observable } from 'mobx';
import { tr } from '../core/i18n';

/** What the phone field last reported, and the error shown under it. */
export class PhoneController {
  /** Two-letter region of the number. */
  phoneIsoCode = 'EG';
  /** International form (E.164) when valid; absent while the field is blank. */
  phoneNumber: string | null = null;
  phoneErrMsg: string | null = null;

  constructor() {
    makeObservable(this, { phoneErrMsg: observable, setErrMsg: action });
  }

  /** Stores the field's report; no rebuild. */
  onPhoneNumberChange(phoneNumber: string | null, isoCode: string): void {
    this.phoneNumber = phoneNumber;
    this.phoneIsoCode = isoCode;
  }

  /** Shows "enter_correct_phone_number" under the field for as long as the screen lives. */
  setErrMsg(): void {
    this.phoneErrMsg = tr('enter_correct_phone_number');
  }
}
