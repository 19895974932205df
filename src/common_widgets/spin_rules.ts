/**
 * The quantity rules of the spinner, kept apart from its view so they can be checked on their
 * own. The quantity stays between the minimum order, the maximum order and the packaging's
 * stock; 0 means "nothing chosen yet", and the first tap jumps to the minimum (or to the whole
 * stock when there is less of it than the minimum).
 */
export interface SpinLimits {
  readonly minValue: number;
  readonly maxValue: number;
  readonly stock: number;
}

export class SpinRules {
  /** The quantity shown. */
  value: number;
  /** Set by the first tap; minus never goes below it. */
  floor = 0;
  /** The quantity the parent last handed in, to tell a new quantity from a plain rebuild. */
  private given: number;

  constructor(value: number, private limits: SpinLimits) {
    this.value = value;
    this.given = value;
  }

  /**
   * A rebuild by the parent: a quantity different from the last one given replaces the current
   * value (the floor stays); the same quantity keeps whatever the shopper has chosen since.
   */
  update(value: number, limits: SpinLimits): void {
    this.limits = limits;
    if (value !== this.given) {
      this.given = value;
      this.value = value;
    }
  }

  get plusEnabled(): boolean {
    const { stock, maxValue } = this.limits;
    return this.value < stock && this.value < maxValue;
  }

  get minusEnabled(): boolean {
    return this.value > this.limits.minValue && this.value !== 1 && this.value > this.floor;
  }

  /**
   * The quantity a product starts at. A minimum order of 0 (the back end left it out) counts
   * as 1: a first tap that stays at 0 would leave the product impossible to choose.
   */
  get startValue(): number {
    return Math.min(Math.max(this.limits.minValue, 1), this.limits.stock);
  }

  /** Applies a tap on plus (+1) or minus (-1); gives the new value, or undefined when disabled. */
  tap(step: 1 | -1): number | undefined {
    if (step === 1 ? !this.plusEnabled : !this.minusEnabled) return undefined;
    if (this.value === 0) {
      this.value = this.floor = this.startValue;
    } else {
      this.value += step;
    }
    return this.value;
  }
}
