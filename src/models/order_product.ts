import { readSchema, schemaToJson, type SchemaValues } from './json_schema_record';

/** The keys of one product of an order ("orders_products"), in the record's order. */
export const orderProductSchema = {
  id: 'int',
  order_id: 'int',
  is_gift: 'int',
  product_id: 'int',
  user_id: 'int',
  user_role_id: 'int',
  local_id: 'int',
  name_ar: 'text',
  name_en: 'text',
  package_name: 'text',
  package_price: 'num',
  package_count: 'int',
  package_type: 'int',
  product_count: 'int',
  price_discount: 'num',
  points: 'int',
  image_id: 'int',
  image_path: 'text',
  created_by: 'int',
  created_at: 'text',
} as const;

export type OrderProductValues = SchemaValues<typeof orderProductSchema>;

/** One product line of a placed order, as the back end kept it. */
export class OrderProduct {
  constructor(readonly values: OrderProductValues) {}

  get isGift(): boolean {
    return this.values.is_gift === 1;
  }

  static fromJson(value: unknown): OrderProduct {
    return new OrderProduct(readSchema(value, orderProductSchema, 'order product'));
  }

  toJson(): Record<string, unknown> {
    return schemaToJson(this.values, orderProductSchema);
  }
}
