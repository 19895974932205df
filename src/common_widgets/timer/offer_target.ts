/**
 * Opens the target of a timed offer (a category, a product, a vendor or a filter page). The
 * catalogue's `homeRouter` does the routing; until it is part of the app this is the one place
 * that hands the target over, and it opens nothing.
 */
export function openOfferTarget(targetId: number, type: string): void {
  void targetId;
  void type;
}
