/**
 * How the cart learns a vendor's shipping cost in multi-vendor mode: the vendors feature
 * registers a lookup into its loaded vendor list (`setVendorShippingLookup`). Until it does, and
 * for a vendor the list does not have, the cost is unknown (null).
 */
export type VendorShippingLookup = (vendorId: number) => string | null | undefined;

let lookup: VendorShippingLookup | null = null;

/** Registers the lookup; no argument removes it. */
export function setVendorShippingLookup(next?: VendorShippingLookup): void {
  lookup = next ?? null;
}

/** The vendor's shipping cost as text, or null when unknown (a failing lookup counts as unknown). */
export function vendorShippingOf(vendorId: number): string | null {
  if (!lookup) return null;
  try {
    return lookup(vendorId) ?? null;
  } catch {
    return null;
  }
}
