import { readSchema, schemaToJson, type SchemaValues } from './json_schema_record';

/**
 * The keys of one order of "orders_select", in the record's order. The shipping and the coupon
 * figures come back as the app sent them in "order_insert": the vendor's shipping as text in
 * multi-vendor mode ("12.5"), and "" for each coupon figure without a coupon.
 */
export const orderHistorySchema = {
  id: 'int',
  user_id: 'int',
  user_first_name: 'text',
  user_last_name: 'text',
  user_phone: 'text',
  user_email: 'text',
  user_gender: 'int',
  address_id: 'int',
  address_longitude: 'text',
  address_latitude: 'text',
  address_address: 'text',
  area_id: 'int',
  area_name_ar: 'text',
  area_name_en: 'text',
  area_shipping: 'numText',
  area_latitude: 'text',
  area_longitude: 'text',
  coupon_id: 'numText',
  coupon_code: 'text',
  coupon_type: 'numText',
  coupon_value: 'numText',
  coupon_with_offer: 'numText',
  coupon_free_shipping: 'numText',
  coupon_cart_maximum: 'numText',
  coupon_cart_minimum: 'numText',
  created_by: 'int',
  created_at: 'text',
  updated_by: 'text',
  updated_at: 'text',
  orders_status_history_id: 'int',
  orders_status_history_name_ar: 'text',
  orders_status_history_name_en: 'text',
  orders_status_history_color: 'text',
  orders_status_history_comment: 'text',
} as const;

export type OrderHistoryValues = SchemaValues<typeof orderHistorySchema>;

/** One placed order as the history lists it: its code, date, shipping and current status. */
export class OrderHistory {
  constructor(readonly values: OrderHistoryValues) {}

  /** The order code. */
  get id(): number | null {
    return this.values.id;
  }

  /** A value of the wrong kind fails the order. */
  static fromJson(value: unknown): OrderHistory {
    return new OrderHistory(readSchema(value, orderHistorySchema, 'order'));
  }

  toJson(): Record<string, unknown> {
    return schemaToJson(this.values, orderHistorySchema);
  }
}
