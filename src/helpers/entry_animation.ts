/**
 * A small, framework-free animation pair: a controller that measures elapsed time over a fixed
 * duration, and a curved animation that maps that progress to a value. Views hand the browser
 * the same animation as keyframes (`keys`), so that it runs off the main thread; `value` and
 * `valueAt` (elapsed milliseconds) give the value for tests and for any reader in code.
 */

export type Clock = () => number;

/** An easing from progress 0..1 to value 0..1, with the CSS timing function of the same curve. */
export interface Curve {
  (t: number): number;
  readonly css: string;
}

/** One key of an animation's value: at `offset` (0..1 of its run) it is `value`; `easing` leads to the next key. */
export interface ValueKey {
  readonly offset: number;
  readonly value: number;
  readonly easing: string;
}

const defaultClock: Clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1): CSS's cubic-bezier(a, b, c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const coord = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  const curve = (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on the x coordinate: monotone for the curves we use, and exact enough.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(b, d, (lo + hi) / 2);
  };
  return Object.assign(curve, { css: `cubic-bezier(${a}, ${b}, ${c}, ${d})` });
}

/** Material's "fast out, slow in" easing. */
export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);

/** Progress 0..1 over `durationMs`, from the moment `forward` is called. */
export class AnimationController {
  private startedAt: number | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock = defaultClock,
  ) {}

  forward(): void {
    if (!this.disposed) this.startedAt = this.clock();
  }

  /** Milliseconds since `forward` (0 before it). */
  get elapsedMs(): number {
    return this.startedAt === undefined ? 0 : Math.max(0, this.clock() - this.startedAt);
  }

  /** Linear progress for a given elapsed time. */
  progressAt(elapsedMs: number): number {
    if (this.durationMs <= 0) return 1;
    return Math.min(1, Math.max(0, elapsedMs / this.durationMs));
  }

  get progress(): number {
    return this.progressAt(this.elapsedMs);
  }

  get isCompleted(): boolean {
    return this.progress >= 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Follows a controller through the part [begin, end] of its progress, eased by `curve`. */
export class CurvedAnimation {
  constructor(
    readonly controller: AnimationController,
    private readonly begin: number,
    private readonly end: number,
    private readonly curve: Curve,
  ) {}

  /**
   * The animation as keys over the controller's duration: 0 until `begin`, along the curve to 1
   * at `end`, then 1. The browser's animation engine runs these to the same values as `valueAt`.
   */
  keys(): ValueKey[] {
    const begin = Math.min(1, Math.max(0, this.begin));
    const end = Math.min(1, Math.max(begin, this.end));
    const keys: ValueKey[] = [];
    const add = (offset: number, value: number, easing = 'linear') => {
      // Two keys at one offset with different values make a jump there; a repeated key is dropped.
      const last = keys[keys.length - 1];
      if (last && last.offset === offset && last.value === value) keys.pop();
      keys.push({ offset, value, easing });
    };
    add(0, 0);
    add(begin, 0, end > begin ? this.curve.css : 'linear');
    add(end, 1);
    add(1, 1);
    return keys;
  }

  valueAt(elapsedMs: number): number {
    const p = this.controller.progressAt(elapsedMs);
    const span = this.end - this.begin;
    const t = span <= 0 ? (p >= this.end ? 1 : 0) : Math.min(1, Math.max(0, (p - this.begin) / span));
    return this.curve(t);
  }

  get value(): number {
    return this.valueAt(this.controller.elapsedMs);
  }
}
