import { computed, ref, type ComputedRef, type Ref } from 'vue';

/** An easing curve: progress 0..1 to eased progress 0..1. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing with end points (0,0) and (1,1), as CSS's cubic-bezier(). */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t; x is increasing for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const nextFrame = (step: () => void): unknown =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : setTimeout(step, 16);
const cancelFrame = (handle: unknown) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
  else clearTimeout(handle as ReturnType<typeof setTimeout>);
};

/**
 * A value running from 0 to 1 over a fixed duration, frame by frame. `forward` completes when
 * the value reaches 1; a run stopped by `reset` never completes.
 */
export class AnimationController {
  readonly value: Ref<number> = ref(0);
  private frame: unknown = null;
  private run = 0;

  constructor(readonly durationMs: number) {}

  forward(): Promise<void> {
    this.stop();
    const run = ++this.run;
    const from = this.value.value;
    const start = now();
    return new Promise<void>((resolve) => {
      const step = () => {
        if (run !== this.run) return;
        const v = Math.min(1, from + (now() - start) / this.durationMs);
        this.value.value = v;
        if (v >= 1) {
          this.frame = null;
          resolve();
        } else this.frame = nextFrame(step);
      };
      if (from >= 1) step();
      else this.frame = nextFrame(step);
    });
  }

  /** Stops a run and goes back to the start. */
  reset(): void {
    this.stop();
    this.value.value = 0;
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    this.run++;
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }
}

/** The controller's value mapped onto [from, to] through a curve. */
export function tween(
  controller: AnimationController,
  from: number,
  to: number,
  curve: Curve = Curves.linear,
): ComputedRef<number> {
  return computed(() => from + (to - from) * curve(controller.value.value));
}
