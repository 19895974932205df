import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../core/i18n';
import { registry } from '../core/registry';
import { cartHasLines } from '../helpers/cart_actions';
import { User } from '../models/user';
import { failWith } from '../services/api_base/service_failure';
import { noticeSnack } from '../services/api_calls/service_notices';
import { Boxes, userKey } from '../services/local_storage/boxes';
import { deleteUserPassword, readUserPassword, writeUserPassword } from '../services/local_storage/secure_storage';
import { FcmController } from './fcm_controller';

/** The secure entry of the password. */
export interface PasswordEntry {
  read(): Promise<string | null>;
  write(password: string): Promise<void>;
  delete(): Promise<void>;
}

const passwordEntry: PasswordEntry = { read: readUserPassword, write: writeUserPassword, delete: deleteUserPassword };

/** Shown when the signed-in user or the password could not be written to the device. */
export const userSaveError = 'Error Saving User';

const reportSaveFailure = (error: unknown): void => void failWith(userSaveError, undefined, error);

/** The push topics that follow the account state, left in this order at log-out. */
export const accountTopics = ['new_users', 'added_to_cart', 'completed_orders'] as const;

/**
 * The signed-in user for the whole run: the record (an empty one for a guest; after a log-out
 * the last user's record stays, so readers test `loggedIn` first), whether a user is signed in,
 * and whether an unfinished survey waits. The record lives in the "user" box (without the
 * password) and the password in the secure entry; the account's push topics follow the state.
 *
 * Screens rebuild on `user`, `loggedIn` and `revision` (bumped at every notification).
 */
export class UserController {
  user: User = new User();
  loggedIn = false;
  /** The last sign-in answer's "survey": an unfinished survey waits for this user. */
  showSurvey: boolean | null = false;
  /** Bumped where listeners must rebuild although no observable changed. */
  revision = 0;

  constructor(private readonly password: PasswordEntry = passwordEntry) {
    makeObservable<UserController, 'notify'>(this, {
      user: observableRef,
      loggedIn: observable,
      showSurvey: observable,
      revision: observable,
      setShowSurvey: action,
      notify: action,
    });
  }

  /** The user's id as decimal text; "" when the record has none. */
  get userId(): string {
    return this.user.id === null ? '' : String(this.user.id);
  }

  setShowSurvey(value: boolean | null): void {
    this.showSurvey = value;
  }

  private notify(change?: () => void): void {
    change?.();
    this.revision++;
  }

  /**
   * Reads the stored user and its password. No record (or a failed read) leaves a guest with an
   * empty record and notifies nobody; a record without an id does not sign anyone in.
   */
  async getUserData(): Promise<User> {
    let stored: User | undefined;
    try {
      stored = Boxes.getUserBox().get(userKey);
    } catch {
      stored = undefined;
    }
    if (!stored) {
      action(() => {
        this.user = new User();
        this.loggedIn = false;
      })();
      return this.user;
    }
    let secret: string | null = null;
    try {
      secret = await this.password.read();
    } catch {
      secret = null;
    }
    const record = stored;
    this.notify(() => {
      record.password = secret;
      this.user = record;
      if (record.id !== null) this.loggedIn = true;
    });
    return this.user;
  }

  /**
   * Stores `user` as the signed-in user (the box without the password, the password in the
   * secure entry), joins the account topic and notifies. `user` in memory stays as it was.
   *
   * The box write and the password write are both issued before anything is awaited: callers
   * start `getUserData` right after this without waiting, and its password read must queue
   * behind the write.
   */
  async setUserData(user: User): Promise<void> {
    const stored = Boxes.getUserBox().put(userKey, user);
    const secret = user.password !== null ? this.password.write(user.password) : Promise.resolve();
    await Promise.all([stored, secret]);
    if (user.id !== null) action(() => (this.loggedIn = true))();
    this.subscribeUserToTopics();
    this.notify();
  }

  /**
   * Stores the user that a sign-in or sign-up gave (its password the one typed) and reads it
   * back at once, waiting for neither. A record or password the device could not write is
   * reported in the error dialog, never left as a failure nobody sees.
   */
  storeSignedInUser(user: User): void {
    this.setUserData(user).catch(reportSaveFailure);
    void this.getUserData();
  }

  /** The profile's saved record, not awaited; a failed write is reported as for a sign-in. */
  storeProfile(user: User): void {
    this.updateUserData(user).catch(reportSaveFailure);
  }

  /** A changed password; a failed write is reported as for a sign-in, then the record is read back. */
  async storeNewPassword(newPassword: string): Promise<void> {
    await this.updatePassword(newPassword).catch(reportSaveFailure);
    await this.getUserData();
  }

  /** "added_to_cart" while the cart holds lines, else "new_users". */
  subscribeUserToTopics(): void {
    registry.maybeFind(FcmController)?.subscribeToTopic(this.cartHasLines() ? 'added_to_cart' : 'new_users');
  }

  /** Leaves "new_users", "added_to_cart" and "completed_orders", in this order. */
  unSubscribeUserFromTopics(): void {
    const fcm = registry.maybeFind(FcmController);
    for (const topic of accountTopics) fcm?.unSubscribeFromTopic(topic);
  }

  /**
   * Signs the user out: the stored record and the password go, the account topics are left and
   * the snack bar says so. `user` keeps the last record.
   */
  async logOut(): Promise<void> {
    const removed = Boxes.getUserBox().delete(userKey);
    const secret = this.password.delete();
    action(() => (this.loggedIn = false))();
    this.unSubscribeUserFromTopics();
    noticeSnack(tr('logged_out_successfully'));
    this.notify();
    await Promise.all([removed, secret]);
  }

  /** The profile's new record: in memory at once, then in the box. The password entry stays. */
  async updateUserData(user: User): Promise<void> {
    this.notify(() => (this.user = user));
    await Boxes.getUserBox().put(userKey, user);
  }

  /** A changed password: in memory, in the secure entry (replacing the old) and the record stored again. */
  async updatePassword(newPassword: string): Promise<void> {
    const user = this.user;
    user.password = newPassword;
    const secret = this.password.write(newPassword);
    const stored = Boxes.getUserBox().put(userKey, user);
    this.notify();
    await Promise.all([secret, stored]);
  }

  /**
   * The cart the shopper sees: the cart controller's lines (after a re-pricing they differ from
   * the stored ones); the stored lines only before the cart controller is wired in.
   */
  private cartHasLines(): boolean {
    const shown = cartHasLines();
    if (shown !== undefined) return shown;
    try {
      return Boxes.getCartBox().length > 0;
    } catch {
      return false;
    }
  }
}
