/*
 * Carries a coupon between the back end's snake_case JSON and the app's camelCase fields.
 * `fromJson` reads each key by its expected kind and hands the values to the constructor, which
 * turns missing ones into null; `toJson` writes the same keys back from the fields. No limit or
 * date is judged on the way.
 */
import { asJsonObject, readInt, readText, type JsonObject } from './json_read';

/**
 * Every field is optional, so a key forgotten in `fromJson` still compiles and just leaves null on
 * the coupon; a new field has to be added to both JSON maps by hand.
 */
export interface CouponFields {
  id?: number | null;
  couponCode?: string | null;
  couponDescription?: string | null;
  cartMinimum?: number | null;
  cartMaximum?: number | null;
  endDate?: string | null;
  withOffer?: number | null;
  freeShipping?: number | null;
  useMaximum?: number | null;
  userUse?: number | null;
  createdBy?: number | null;
  createdAt?: string | null;
  updatedBy?: number | null;
  updatedAt?: string | null;
  couponValue?: number | null;
  couponType?: number | null;
}

/**
 * A coupon the back end accepted ("coupon_select_app"). The back end decides on its limits, dates
 * and counts; the app reads the type, value and free shipping for the bill and sends the rest
 * back with the order.
 */
export class Coupon {
  id: number | null;
  couponCode: string | null;
  couponDescription: string | null;
  cartMinimum: number | null;
  cartMaximum: number | null;
  endDate: string | null;
  /** 0: not valid together with a cart discount. */
  withOffer: number | null;
  /** 1: the order ships free. */
  freeShipping: number | null;
  useMaximum: number | null;
  userUse: number | null;
  createdBy: number | null;
  createdAt: string | null;
  updatedBy: number | null;
  updatedAt: string | null;
  /**
   * Has no meaning without `couponType`: 10 is ten percent with type 1 and an amount of 10 with
   * type 2.
   */
  couponValue: number | null;
  /** 1: `couponValue` is a percentage; anything else: an amount. */
  couponType: number | null;

  /**
   * `??` replaces only null and undefined, so a 0 survives. With `||`, a `withOffer` of 0 would
   * become null and its rule about cart discounts would be lost.
   */
  constructor(f: CouponFields = {}) {
    this.id = f.id ?? null;
    this.couponCode = f.couponCode ?? null;
    this.couponDescription = f.couponDescription ?? null;
    this.cartMinimum = f.cartMinimum ?? null;
    this.cartMaximum = f.cartMaximum ?? null;
    this.endDate = f.endDate ?? null;
    this.withOffer = f.withOffer ?? null;
    this.freeShipping = f.freeShipping ?? null;
    this.useMaximum = f.useMaximum ?? null;
    this.userUse = f.userUse ?? null;
    this.createdBy = f.createdBy ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedBy = f.updatedBy ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.couponValue = f.couponValue ?? null;
    this.couponType = f.couponType ?? null;
  }

  /** Integers must be integers: a fractional "coupon_value" fails the record. */
  static fromJson(value: unknown): Coupon {
    const json = asJsonObject(value, 'coupon');
    // The reads run before the constructor is called, so one that throws leaves no half-filled
    // coupon behind.
    return new Coupon({
      id: readInt(json, 'id'),
      couponCode: readText(json, 'coupon_code'),
      couponDescription: readText(json, 'coupon_description'),
      cartMinimum: readInt(json, 'cart_minimum'),
      cartMaximum: readInt(json, 'cart_maximum'),
      endDate: readText(json, 'end_date'),
      withOffer: readInt(json, 'with_offer'),
      freeShipping: readInt(json, 'free_shipping'),
      useMaximum: readInt(json, 'use_maximum'),
      userUse: readInt(json, 'user_use'),
      createdBy: readInt(json, 'created_by'),
      createdAt: readText(json, 'created_at'),
      updatedBy: readInt(json, 'updated_by'),
      updatedAt: readText(json, 'updated_at'),
      couponValue: readInt(json, 'coupon_value'),
      couponType: readInt(json, 'coupon_type'),
    });
  }

  /**
   * Mirrors `fromJson` key by key; a field that is null is written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      coupon_code: this.couponCode,
      coupon_description: this.couponDescription,
      cart_minimum: this.cartMinimum,
      cart_maximum: this.cartMaximum,
      end_date: this.endDate,
      with_offer: this.withOffer,
      free_shipping: this.freeShipping,
      use_maximum: this.useMaximum,
      user_use: this.userUse,
      created_by: this.createdBy,
      created_at: this.createdAt,
      updated_by: this.updatedBy,
      updated_at: this.updatedAt,
      coupon_value: this.couponValue,
      coupon_type: this.couponType,
    };
  }
}
