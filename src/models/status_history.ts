import { readSchema, schemaToJson, type SchemaValues } from './json_schema_record';

/** The keys of one step of an order's status history, in the record's order. */
export const statusHistorySchema = {
  id: 'int',
  order_id: 'int',
  orders_status_id: 'int',
  name_ar: 'text',
  name_en: 'text',
  color: 'text',
  comment: 'text',
  created_by: 'int',
  created_at: 'text',
} as const;

export type StatusHistoryValues = SchemaValues<typeof statusHistorySchema>;

/** One status an order went through, with its colour (hex text). */
export class StatusHistory {
  constructor(readonly values: StatusHistoryValues) {}

  static fromJson(value: unknown): StatusHistory {
    return new StatusHistory(readSchema(value, statusHistorySchema, 'order status'));
  }

  toJson(): Record<string, unknown> {
    return schemaToJson(this.values, statusHistorySchema);
  }
}
