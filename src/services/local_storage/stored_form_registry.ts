import type { RecordClass, StoredForm } from '../../models/stored_form';

/** The highest type number a form may have: type bytes 32 + n must fit in one byte. */
export const maxTypeId = 223;

/** The stored forms known to the record store, by type number and by record class. */
export class StoredFormRegistry {
  private readonly byId = new Map<number, StoredForm<object>>();
  private readonly byType = new Map<RecordClass<object>, StoredForm<object>>();

  register<T extends object>(form: StoredForm<T>): void {
    const { typeId, recordClass } = form;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`Type number ${typeId} is outside 0 to ${maxTypeId}.`);
    }
    if (this.byId.has(typeId)) throw new Error(`Type number ${typeId} is already registered.`);
    if (this.byType.has(recordClass)) throw new Error(`A stored form of ${recordClass.name} is already registered.`);
    if (!Number.isInteger(form.fieldCount) || form.fieldCount < 0 || form.fieldCount > 255) {
      throw new RangeError(`A record has at most 255 fields (${recordClass.name}).`);
    }
    this.byId.set(typeId, form as unknown as StoredForm<object>);
    this.byType.set(recordClass, form as unknown as StoredForm<object>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  formOfType(typeId: number): StoredForm<object> | undefined {
    return this.byId.get(typeId);
  }

  /** The form of a record by its exact class. */
  formOf(record: object): StoredForm<object> | undefined {
    return this.byType.get(record.constructor as RecordClass<object>);
  }
}
