import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import { User } from '../models/user';
import { Boxes, userKey } from '../services/local_storage/boxes';
import { readUserPassword, writeUserPassword } from '../services/local_storage/secure_storage';
import { FcmController } from './fcm_controller';

/**
 * The signed-in user for the whole run: the record (an empty one for a guest), whether a user
 * is signed in, and whether an unfinished survey waits. The record lives in the "user" box
 * (without the password) and the password in the secure entry.
 *
 * This version holds what the start flow needs: reading the stored user and storing the user
 * of the start-up re-login. Log-out, profile and password updates join with the account screens.
 */
/** The secure entry of the password. */
export interface PasswordEntry {
  read(): Promise<string | null>;
  write(password: string): Promise<void>;
}

const passwordEntry: PasswordEntry = { read: readUserPassword, write: writeUserPassword };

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
   */
  async setUserData(user: User): Promise<void> {
    await Boxes.getUserBox().put(userKey, user);
    if (user.password !== null && user.password !== undefined) await this.password.write(user.password);
    if (user.id !== null) action(() => (this.loggedIn = true))();
    this.subscribeUserToTopics();
    this.notify();
  }

  /** "added_to_cart" while the cart holds lines, else "new_users". */
  subscribeUserToTopics(): void {
    const fcm = registry.maybeFind(FcmController);
    if (!fcm) return;
    fcm.subscribeToTopic(this.cartHasLines() ? 'added_to_cart' : 'new_users');
  }

  /** The cart's lines are those of the "cart" box until the cart controller holds them. */
  private cartHasLines(): boolean {
    try {
      return Boxes.getCartBox().length > 0;
    } catch {
      return false;
    }
  }
}
