import { action, makeObservable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import { HexColor } from '../helpers/hex_color';
import { AnimationController, CurvedAnimation, fastOutSlowIn, type Clock } from '../helpers/entry_animation';
import type { Settings, TextSettingKey } from '../models/settings';
import { FlavorsController } from './flavors_controller';

const defaultColor = 'FFFF9800';
const opaqueBlack = 'FF000000';

/**
 * Answers every question about the server settings, one getter per key with a built-in
 * default. The record is replaced at every home data load; getters read it at every call, and
 * `settings` is observable so views built on a getter follow a new load.
 */
export class SettingsController {
  settings: Settings | undefined = undefined;

  constructor() {
    makeObservable(this, { settings: observableRef, setSettings: action });
  }

  setSettings(settings: Settings | undefined): void {
    this.settings = settings;
  }

  /**
   * A record is present, it carries "multi_vendor" (any text, even an empty one: each setting is
   * then read on its own), and `value` is a non-empty text.
   */
  hasValue(value: string | null | undefined): boolean {
    return this.inForce() && typeof value === 'string' && value !== '';
  }

  /** A record whose "multi_vendor" is present: only then do its values count. */
  private inForce(): boolean {
    return this.settings !== undefined && this.settings.value('multi_vendor') !== null;
  }

  /** Exactly "true" (case matters) is on. */
  isEnabled(value: string | null | undefined): boolean {
    return value === 'true';
  }

  /** The 500-ms controller of a tab screen's entry animation. */
  animationController(clock?: Clock): AnimationController {
    return new AnimationController(500, clock);
  }

  /** 0.0 for the first half of the controller, then up to 1.0, fast out and slow in. */
  animation(controller: AnimationController): CurvedAnimation {
    return new CurvedAnimation(controller, 0.5, 1.0, fastOutSlowIn);
  }

  // ---- the rules shared by every getter ----

  private raw(key: TextSettingKey): string | null | undefined {
    const value = this.settings?.value(key);
    return this.hasValue(value) ? value : undefined;
  }

  private switchOf(key: TextSettingKey, fallback: boolean): boolean {
    const value = this.raw(key);
    return value === undefined ? fallback : this.isEnabled(value);
  }

  private textOf(key: TextSettingKey, fallback: string): string {
    return this.raw(key) ?? fallback;
  }

  /** Upper-cased, "#" removed, 6 digits made opaque; 0 is taken as opaque black. */
  private colorOf(key: TextSettingKey): HexColor {
    const color = new HexColor(this.textOf(key, defaultColor));
    // A text that is not hexadecimal has no colour: keep the built-in one.
    if (!Number.isFinite(color.value)) return new HexColor(defaultColor);
    return color.value === 0 ? new HexColor(opaqueBlack) : color;
  }

  // ---- colours ----

  get color1(): HexColor {
    return this.colorOf('color_1');
  }
  get color2(): HexColor {
    return this.colorOf('color_2');
  }
  get color4(): HexColor {
    return this.colorOf('color_4');
  }
  get color5(): HexColor {
    return this.colorOf('color_5');
  }
  get loadingIconColor(): HexColor {
    return this.colorOf('loading_icon_color');
  }

  // ---- texts ----

  get loadingIcon(): string {
    return this.textOf('loading_icon', 'RotatingPlain');
  }
  get billProductWidget(): string {
    return this.textOf('bill_product_widget', '1');
  }
  get productBuilderType(): string {
    return this.textOf('products_template', '1');
  }
  get appName(): string {
    return this.textOf('app_name', registry.find(FlavorsController).config.appName);
  }
  /** A full image address; the built-in one lives on the site. */
  get orderSucceedImage(): string {
    return this.textOf('order_succeed_image', `${registry.find(FlavorsController).config.baseLink}/media/order_succeed.png`);
  }
  get genderOption(): string {
    return this.textOf('gender_option', '1');
  }
  get sectionsMood(): string {
    return this.textOf('sections_mood', '1');
  }
  get homeIcon(): string {
    return this.textOf('home_icon', 'home');
  }
  get sectionsIcon(): string {
    return this.textOf('sections_icon', 'category');
  }
  get cartIcon(): string {
    return this.textOf('cart_icon', 'cart');
  }
  get accountIcon(): string {
    return this.textOf('account_icon', 'account');
  }
  get appstoreId(): string {
    return this.textOf('appstore_id', '');
  }
  get whatsappLink(): string {
    return this.textOf('whatsapp', '');
  }

  // ---- integers ----

  get availablePackaging(): number {
    return this.settings !== undefined && this.inForce() ? this.settings.packageProducts : 3;
  }
  get version(): number {
    return this.settings !== undefined && this.inForce() ? this.settings.version : 1;
  }

  // ---- switches ----

  get pointsEnabled(): boolean {
    return this.switchOf('if_points', true);
  }
  get activationRequired(): boolean {
    return this.switchOf('user_activation_required', false);
  }
  get uploadImageRequired(): boolean {
    return this.switchOf('user_upload_image', false);
  }
  get phoneAuthRequired(): boolean {
    return this.switchOf('phone_auth_required', false);
  }
  get filter1barEnabled(): boolean {
    return this.switchOf('filter_1_bar', false);
  }
  get filter2barEnabled(): boolean {
    return this.switchOf('filter_2_bar', false);
  }
  get filter3barEnabled(): boolean {
    return this.switchOf('filter_3_bar', false);
  }
  get filter1pageEnabled(): boolean {
    return this.switchOf('filter_1_page', false);
  }
  get filter2pageEnabled(): boolean {
    return this.switchOf('filter_2_page', false);
  }
  get filter3pageEnabled(): boolean {
    return this.switchOf('filter_3_page', false);
  }
  get categoriesHasNames(): boolean {
    return this.switchOf('categories_has_names', false);
  }
  get reviewEnabled(): boolean {
    return this.switchOf('product_review', true);
  }
  /** The multi-vendor switch ("multi_vendor"). */
  get multiVendor(): boolean {
    return this.switchOf('multi_vendor', false);
  }
  get forceUpdate(): boolean {
    return this.switchOf('force_update', false);
  }
  get locationRequired(): boolean {
    return this.switchOf('gps_start', false);
  }
  get showPrices(): boolean {
    return this.switchOf('show_prices', true);
  }
  get showUserTypes(): boolean {
    return this.switchOf('users_type', false);
  }
  get showChat(): boolean {
    return this.switchOf('show_chat', true);
  }
  get emailRequired(): boolean {
    return this.switchOf('email_required', true);
  }
  get showUploadImagesButton(): boolean {
    return this.switchOf('show_upload_images_button', false);
  }
  get rateAppEnabled(): boolean {
    return this.switchOf('rate_app_enabled', false);
  }
}
