/**
 * Short links: the share link of a product and the links that open the app at a product or a
 * category. Registered permanently 2 s after the main screen opens (a second registration keeps
 * the first), which is when link handling starts.
 *
 * In this version the controller is registered and starts nothing: building share links
 * (`createSharableDynamicLink`) and handling the start link and incoming links come with the
 * short-link service and the catalogue screens they open.
 */
export class DynamicLinkController {
  /** How many times link handling was started (once per run). */
  private started = 0;

  onInit(): void {
    this.started++;
  }

  get handlingStarted(): boolean {
    return this.started > 0;
  }
}
