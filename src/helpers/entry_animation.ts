/**
 * A small, framework-free animation pair: a controller that measures elapsed time over a fixed
 * duration, and a curved animation that maps that progress to a value. Views sample `value`
 * on each animation frame; tests pass elapsed milliseconds to `valueAt`.
 */

export type Clock = () => number;

const defaultClock: Clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1). */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const coord = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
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
    private readonly curve: (t: number) => number,
  ) {}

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
