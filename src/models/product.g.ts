/*
 * Turns a product into 33 numbered fields, 0 to 32, and rebuilds it from them. The two methods
 * mirror each other: a number must stand for the same property in both, or values come back in the
 * wrong place. Cart lines nest this form as their field 0, so a change here reaches stored carts
 * as well.
 */
import { Product } from './product';
import type { StoredForm } from './stored_form';

/** Stored form of `Product`: type number 2, field n is the n-th field of the record. Listeners are not stored. */
export const productStoredForm: StoredForm<Product> = {
  typeId: 2,
  recordClass: Product,
  fieldCount: 33,
  write(w, p) {
    w.int(0, p.id);
    w.int(1, p.minimumOrder);
    w.int(2, p.maxOrder);
    w.int(3, p.special);
    w.int(4, p.points);
    w.int(5, p.package1Count);
    w.int(6, p.package1Stock);
    w.number(7, p.package1Price);
    w.number(8, p.price1Sale);
    w.int(9, p.package2Count);
    w.int(10, p.package2Stock);
    w.number(11, p.package2Price);
    w.number(12, p.price2Sale);
    w.int(13, p.package3Count);
    w.int(14, p.package3Stock);
    w.number(15, p.package3Price);
    w.number(16, p.price3Sale);
    // Reads through the observable accessor, so writing a product creates its MobX atom if nothing
    // has read the flag before.
    w.int(17, p.likeProduct);
    w.text(18, p.nameAr);
    w.text(19, p.nameEn);
    w.text(20, p.descriptionAr);
    w.text(21, p.descriptionEn);
    w.text(22, p.package1Name);
    w.text(23, p.package2Name);
    w.text(24, p.package3Name);
    w.text(25, p.imagesPath);
    w.int(26, p.imagesId);
    w.text(27, p.package1Barcode);
    w.text(28, p.package2Barcode);
    w.text(29, p.package3Barcode);
    w.text(30, p.rate);
    w.int(31, p.rateCount);
    w.int(32, p.vendorId);
  },
  read(r) {
    // Assigned one by one: no temporary object of 33 fields per product read.
    const p = new Product();
    // The new product starts with null in every field; the zero and empty-text defaults of
    // `fromJson` play no part here.
    p.id = r.int(0);
    p.minimumOrder = r.int(1);
    p.maxOrder = r.int(2);
    p.special = r.int(3);
    p.points = r.int(4);
    p.package1Count = r.int(5);
    p.package1Stock = r.int(6);
    p.package1Price = r.number(7);
    p.price1Sale = r.number(8);
    p.package2Count = r.int(9);
    p.package2Stock = r.int(10);
    p.package2Price = r.number(11);
    p.price2Sale = r.number(12);
    p.package3Count = r.int(13);
    p.package3Stock = r.int(14);
    p.package3Price = r.number(15);
    p.price3Sale = r.number(16);
    // Goes through the accessor's setter, but no atom is made: nothing has read the flag of this
    // new product yet, so there is no change to report.
    p.likeProduct = r.int(17);
    p.nameAr = r.text(18);
    p.nameEn = r.text(19);
    p.descriptionAr = r.text(20);
    p.descriptionEn = r.text(21);
    p.package1Name = r.text(22);
    p.package2Name = r.text(23);
    p.package3Name = r.text(24);
    p.imagesPath = r.text(25);
    p.imagesId = r.int(26);
    p.package1Barcode = r.text(27);
    p.package2Barcode = r.text(28);
    p.package3Barcode = r.text(29);
    p.rate = r.text(30);
    p.rateCount = r.int(31);
    p.vendorId = r.int(32);
    return p;
  },
};
