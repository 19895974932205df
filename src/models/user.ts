import { asJsonObject, readInt, readText } from './json_read';

/** Every field of a user, as the constructor takes them (a field not given is null). */
export interface UserFields {
  id?: number | null;
  status?: number | null;
  role?: number | null;
  languageId?: number | null;
  gender?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
  password?: string | null;
  updatedBy?: number | null;
  phoneVerified?: number | null;
  isActivated?: number | null;
  fcmToken?: string | null;
  userType?: number | null;
}

/**
 * The signed-in user; an empty record (every field null) stands for a guest. The password lives in
 * memory and in the secure credential store only: the stored form never carries it.
 */
export class User {
  id: number | null;
  status: number | null;
  role: number | null;
  languageId: number | null;
  gender: number | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  email: string | null;
  password: string | null;
  updatedBy: number | null;
  phoneVerified: number | null;
  isActivated: number | null;
  fcmToken: string | null;
  userType: number | null;

  constructor(f: UserFields = {}) {
    this.id = f.id ?? null;
    this.status = f.status ?? null;
    this.role = f.role ?? null;
    this.languageId = f.languageId ?? null;
    this.gender = f.gender ?? null;
    this.firstName = f.firstName ?? null;
    this.lastName = f.lastName ?? null;
    this.phone = f.phone ?? null;
    this.email = f.email ?? null;
    this.password = f.password ?? null;
    this.updatedBy = f.updatedBy ?? null;
    this.phoneVerified = f.phoneVerified ?? null;
    this.isActivated = f.isActivated ?? null;
    this.fcmToken = f.fcmToken ?? null;
    this.userType = f.userType ?? null;
  }

  /** Reads the user of a sign-in, sign-up or profile answer; no defaults. */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'user');
    return new User({
      id: readInt(json, 'id'),
      status: readInt(json, 'status'),
      role: readInt(json, 'role'),
      languageId: readInt(json, 'language_id'),
      gender: readInt(json, 'gender'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      password: readText(json, 'password'),
      phoneVerified: readInt(json, 'phone_verification'),
      isActivated: readInt(json, 'activation'),
      userType: readInt(json, 'type'),
    });
  }

  /** The body of "registration". */
  toJsonRegister(): Record<string, unknown> {
    return {
      id: this.id,
      language_id: this.languageId,
      gender: this.gender,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      vendor_id: '',
      token: this.fcmToken,
      type: this.userType,
    };
  }

  /** The body of "user_update"; it never carries the password. */
  toJsonUpdateProfile(): Record<string, unknown> {
    return {
      status: this.status,
      role: this.role,
      id: this.id,
      language_id: this.languageId,
      gender: this.gender,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: this.email,
      phone_verification: this.phoneVerified,
      updated_by: this.updatedBy,
      vendor_id: '',
      type: this.userType,
    };
  }
}
