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
    return new Product({
      id: r.int(0),
      minimumOrder: r.int(1),
      maxOrder: r.int(2),
      special: r.int(3),
      points: r.int(4),
      package1Count: r.int(5),
      package1Stock: r.int(6),
      package1Price: r.number(7),
      price1Sale: r.number(8),
      package2Count: r.int(9),
      package2Stock: r.int(10),
      package2Price: r.number(11),
      price2Sale: r.number(12),
      package3Count: r.int(13),
      package3Stock: r.int(14),
      package3Price: r.number(15),
      price3Sale: r.number(16),
      likeProduct: r.int(17),
      nameAr: r.text(18),
      nameEn: r.text(19),
      descriptionAr: r.text(20),
      descriptionEn: r.text(21),
      package1Name: r.text(22),
      package2Name: r.text(23),
      package3Name: r.text(24),
      imagesPath: r.text(25),
      imagesId: r.int(26),
      package1Barcode: r.text(27),
      package2Barcode: r.text(28),
      package3Barcode: r.text(29),
      rate: r.text(30),
      rateCount: r.int(31),
      vendorId: r.int(32),
    });
  },
};
