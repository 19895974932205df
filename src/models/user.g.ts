import type { StoredForm } from './stored_form';
import { User } from './user';

/**
 * Stored form of `User`: type number 0, 15 fields. Field 9 (the password) keeps its number so older
 * files still read, but it is always written empty and whatever it holds is ignored: the password
 * lives in the secure credential store only.
 */
export const userStoredForm: StoredForm<User> = {
  typeId: 0,
  recordClass: User,
  fieldCount: 15,
  write(w, u) {
    w.int(0, u.id);
    w.int(1, u.status);
    w.int(2, u.role);
    w.int(3, u.languageId);
    w.int(4, u.gender);
    w.text(5, u.firstName);
    w.text(6, u.lastName);
    w.text(7, u.phone);
    w.text(8, u.email);
    w.empty(9);
    w.int(10, u.updatedBy);
    w.int(11, u.phoneVerified);
    w.int(12, u.isActivated);
    w.text(13, u.fcmToken);
    w.int(14, u.userType);
  },
  read(r) {
    return new User({
      id: r.int(0),
      status: r.int(1),
      role: r.int(2),
      languageId: r.int(3),
      gender: r.int(4),
      firstName: r.text(5),
      lastName: r.text(6),
      phone: r.text(7),
      email: r.text(8),
      updatedBy: r.int(10),
      phoneVerified: r.int(11),
      isActivated: r.int(12),
      fcmToken: r.text(13),
      userType: r.int(14),
    });
  },
};
