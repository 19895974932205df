import { homeRouter } from '../../helpers/home_router';

/** Opens the target of a timed offer (a category, a product, a vendor or a filter page). */
export function openOfferTarget(targetId: number, type: string): void {
  homeRouter(targetId, type);
}
