/*
 * Checks how the model records are built from back-end JSON, what they send back, and which input
 * they refuse. The reading tests hand literal objects to `fromJson` and compare fields, or expect
 * a `JsonKindError` when a value has the wrong kind. The sending tests build a record through its
 * constructor and compare the body it produces. The favourite tests look at in-memory state
 * instead: a toggle has to reach plain listeners as well as MobX observers.
 */
import { autorun } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { CartItem } from './cart_item';
import { DialogOffer } from './dialog_offer';
import { JsonKindError } from './json_read';
import { Product } from './product';
import { Rate } from './rate';
import { User } from './user';

describe('Product.fromJson', () => {
  test('a product with only "id" takes every default', () => {
    const p = Product.fromJson({ id: 7 });
    expect(p.id).toBe(7);
    // `as const` keeps the names as literal types, so a misspelled or renamed field stops
    // compiling instead of reading undefined.
    for (const k of ['minimumOrder', 'maxOrder', 'special', 'points', 'package1Count', 'package1Stock', 'package1Price', 'price1Sale',
      'package2Count', 'package2Stock', 'package2Price', 'price2Sale', 'package3Count', 'package3Stock', 'package3Price', 'price3Sale',
      'likeProduct', 'rateCount', 'vendorId'] as const) {
      // The second argument labels the assertion with the field name; without it a failure in this
      // loop would not tell which field broke.
      expect(p[k], k).toBe(0);
    }
    for (const k of ['nameAr', 'nameEn', 'descriptionAr', 'descriptionEn', 'package1Name', 'package2Name', 'package3Name', 'imagesPath',
      'package1Barcode', 'package2Barcode', 'package3Barcode', 'rate'] as const) {
      expect(p[k], k).toBe('');
    }
    // The images id stands apart from the numeric fields above: when absent it stays null and does
    // not become 0.
    expect(p.imagesId).toBeNull();
  });

  test('prices take integers and decimals', () => {
    const p = Product.fromJson({ id: 1, package_1_price: 12, price_1_sale: 10.5 });
    expect([p.package1Price, p.price1Sale]).toEqual([12, 10.5]);
  });

  // Each row spoils one key beside a valid id, so the failure can come from that key alone. Order
  // limits must be whole, hence 1.5 fails here while a price of 10.5 is accepted above. A
  // product's "rate" is a text, so the number 4.5 is refused, unlike in `Rate.fromJson`, which
  // takes both forms.
  test.each([
    ['minimum_order', '2'],
    ['max_order', 1.5],
    ['package_1_price', '12'],
    ['name_ar', 5],
    ['rate', 4.5],
  ])('"%s" = %o fails the product', (key, value) => {
    expect(() => Product.fromJson({ id: 1, [key]: value })).toThrow(JsonKindError);
  });

  test('a value that is not an object fails', () => {
    // An array also has `typeof` "object", so a reader that checked only that would let it through
    // and return a product full of defaults.
    expect(() => Product.fromJson([])).toThrow(JsonKindError);
  });
});

describe('Product favourite', () => {
  // Each row gives the start value, then the values after the first and second toggle. 2 and null
  // behave like 0: the first toggle gives 1, the second 0.
  test.each([
    [0, [1, 0]],
    [2, [1, 0]],
    [null, [1, 0]],
  ])('from %o toggles through %o', (start, seq) => {
    const p = new Product({ likeProduct: start });
    const seen: number[] = [];
    p.toggleFavoriteStatus();
    seen.push(p.likeProduct!);
    p.toggleFavoriteStatus();
    seen.push(p.likeProduct!);
    expect(seen).toEqual(seq);
  });

  test('the favourite state is a plain field to copies, JSON and equality; listeners are not', () => {
    const p = new Product({ id: 1, likeProduct: 1 });
    // The listener is added before the checks so that they would notice it leaking into the JSON
    // or making this product unequal to one without listeners.
    p.addListener(() => undefined);
    // Spread copies own enumerable properties only, so this fails if the observable state becomes
    // an accessor on the prototype.
    expect({ ...p }.likeProduct).toBe(1);
    expect(JSON.parse(JSON.stringify(p))).toMatchObject({ id: 1, likeProduct: 1 });
    expect(JSON.stringify(p)).not.toContain('listener');
    expect(p).toEqual(new Product({ id: 1, likeProduct: 1 }));
    // Guards the equality above: that one would also pass if the comparison did not see the
    // favourite state at all.
    expect(p).not.toEqual(new Product({ id: 1, likeProduct: 0 }));
  });

  test('listeners hear every toggle until removed; observers rebuild', () => {
    const p = new Product({ id: 1, likeProduct: 0 });
    const listener = vi.fn();
    const seen: (number | null)[] = [];
    // `autorun` runs its function at once, which puts the starting 0 into `seen` before any
    // toggle; the two toggles then add 1 and 0.
    const stop = autorun(() => seen.push(p.likeProduct));
    p.addListener(listener);
    p.toggleFavoriteStatus();
    expect(listener).toHaveBeenCalledWith(p);
    // From here the two routes part: the second toggle still reaches the observer, while the
    // listener's count stays at one.
    p.removeListener(listener);
    p.toggleFavoriteStatus();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0, 1, 0]);
    stop();
  });
});

describe('User', () => {
  // "updated_by" and "token" are present on purpose: `fromJson` does not read them, and the null
  // checks below prove something only because the input holds values.
  const json = {
    id: 3, status: 1, role: 2, language_id: 1, gender: 0, first_name: 'سارة', last_name: 'N', phone: '0100', email: 'a@b.c',
    password: 'pw', updated_by: 9, phone_verification: 1, activation: 0, token: 'tok', type: 4,
  };

  test('fromJson reads its keys and leaves the unread ones null', () => {
    const u = User.fromJson(json);
    expect(u).toMatchObject({ id: 3, status: 1, role: 2, languageId: 1, gender: 0, firstName: 'سارة', lastName: 'N', phone: '0100',
      email: 'a@b.c', password: 'pw', phoneVerified: 1, isActivated: 0, userType: 4 });
    expect(u.updatedBy).toBeNull();
    expect(u.fcmToken).toBeNull();
    // No field is required, so an empty object gives the same all-null record as the bare
    // constructor.
    expect(User.fromJson({})).toEqual(new User());
    expect(() => User.fromJson({ id: '3' })).toThrow(JsonKindError);
  });

  // Every field is set, including the two that `fromJson` leaves null, so a body that drops one
  // shows up. Both body tests share this record and only read it.
  const user = new User({ id: 3, status: 1, role: 2, languageId: 1, gender: 0, firstName: 'F', lastName: 'L', phone: 'P', email: 'E',
    password: 'pw', updatedBy: 9, phoneVerified: 1, isActivated: 1, fcmToken: 'tok', userType: 4 });

  test('toJsonRegister: keys in order', () => {
    const body = user.toJsonRegister();
    // `toEqual` ignores key order, so the order is compared separately through `Object.keys`,
    // which lists these keys as they were inserted.
    expect(Object.keys(body)).toEqual(['id', 'language_id', 'gender', 'first_name', 'last_name', 'phone', 'email', 'password', 'vendor_id', 'token', 'type']);
    expect(body).toEqual({ id: 3, language_id: 1, gender: 0, first_name: 'F', last_name: 'L', phone: 'P', email: 'E', password: 'pw', vendor_id: '', token: 'tok', type: 4 });
  });

  test('toJsonUpdateProfile: keys in order, no password', () => {
    const body = user.toJsonUpdateProfile();
    expect(Object.keys(body)).toEqual(['status', 'role', 'id', 'language_id', 'gender', 'first_name', 'last_name', 'phone', 'email',
      'phone_verification', 'updated_by', 'vendor_id', 'type']);
    expect(body).toMatchObject({ status: 1, role: 2, phone_verification: 1, updated_by: 9, vendor_id: '', type: 4 });
    // "pw" occurs in no other key or value of this body, so searching the serialized text finds
    // the password under whatever key it might appear.
    expect(JSON.stringify(body)).not.toContain('pw');
  });
});

describe('CartItem', () => {
  test('packaging 2, quantity 3 is sent as type 2 twice and count 3', () => {
    // The id, type and quantity all differ (44, 2, 3), so a swapped pair of fields in the body
    // cannot go unnoticed.
    const line = new CartItem({ product: new Product({ id: 44 }), type: 2, quantity: 3 });
    expect(line.toJson()).toEqual({ product_id: 44, package_type: 2, price_type: 2, product_count: 3 });
  });

  test('fields not given are null, points 0', () => {
    const line = new CartItem();
    expect(line.cartItemPoints).toBe(0);
    expect(line.product).toBeNull();
    expect(line.totalPrice).toBeNull();
    // The default of 0 is for points that are not given; an explicit null must survive, so a `??`
    // fallback to 0 would break this.
    expect(new CartItem({ cartItemPoints: null }).cartItemPoints).toBeNull();
  });
});

describe('DialogOffer and Rate', () => {
  test('an offer without a target', () => {
    const o = DialogOffer.fromJson({ type: 'none', text: 'T', end_date: '2030-01-01 10:00:00', image_path: 'i.png' });
    // The absent target must equal one never passed to the constructor.
    expect(o).toEqual(new DialogOffer({ type: 'none', text: 'T', endDate: '2030-01-01 10:00:00', imagePath: 'i.png' }));
    expect(() => DialogOffer.fromJson({ target_id: '5' })).toThrow(JsonKindError);
  });

  test.each([['4', 4], [4, 4], ['3.5', 3.5], [2.5, 2.5]])('rate %o gives %o', (value, expected) => {
    expect(Rate.fromJson({ id: 1, user_name: 'u', rate: value, comment: 'c' }).rate).toBe(expected);
  });

  // "rate" is the one field `Rate.fromJson` wraps in `required`; the absent texts in these inputs
  // would simply read as null.
  test.each([[undefined], [null], ['good'], [true]])('rate %o fails the review', (value) => {
    expect(() => Rate.fromJson({ id: 1, rate: value })).toThrow(JsonKindError);
  });
});
