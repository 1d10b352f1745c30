/**
 * A value running between 0 and 1 over a fixed duration, frame by frame. It runs on
 * requestAnimationFrame and performance.now, so it follows whatever clock the page has.
 * With `autoReverse`, reaching 1 turns it straight back towards 0.
 */
export class Tween {
  value = 0;
  private target: 0 | 1 = 1;
  private from = 0;
  private startedAt = 0;
  private frame = 0;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    readonly durationMs: number,
    private readonly autoReverse = false,
  ) {}

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs towards 1 from wherever it is, at the speed of one full run per duration. */
  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /** Stops where it is; it can be started again. */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private run(target: 0 | 1): void {
    this.target = target;
    this.from = this.value;
    this.startedAt = performance.now();
    if (!this.frame) this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = 0;
    const span = Math.abs(this.target - this.from) * this.durationMs;
    const progress = span === 0 ? 1 : Math.min(1, (performance.now() - this.startedAt) / span);
    this.value = this.from + (this.target - this.from) * progress;
    for (const listener of this.listeners) listener(this.value);
    if (progress < 1) this.frame = requestAnimationFrame(this.tick);
    else if (this.target === 1 && this.autoReverse) {
      // Turn back from the moment the run reached 1, not from this later frame, so the round
      // trip keeps its fixed duration instead of gaining up to a frame at the turn.
      this.target = 0;
      this.from = 1;
      this.startedAt += span;
      this.frame = requestAnimationFrame(this.tick);
    }
  };
}

/** Elastic easing that starts slowly and overshoots before it arrives (period 0.4). */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = t - 1;
  return -Math.pow(2, 10 * s) * Math.sin(((s - period / 4) * (Math.PI * 2)) / period);
}
