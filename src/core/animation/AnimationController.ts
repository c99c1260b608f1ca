import { ChangeNotifier } from '../state/ChangeNotifier';

type Clock = () => number;
type FrameScheduler = (callback: () => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(id);
};

/** A value from 0 to 1 that runs linearly forward or back over a fixed duration, one tick per frame. */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private target = 0;
  private startValue = 0;
  private startedAt = 0;
  private cancelFrame: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly now: Clock = () => performance.now(),
    private readonly schedule: FrameScheduler = animationFrames,
  ) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  /** Runs toward 1 from where it stands. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs back toward 0 from where it stands. */
  reverse(): void {
    this.runTo(0);
  }

  /** Stops where it stands; a later run goes on from there. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private runTo(target: number): void {
    if (this.target === target && (this.isAnimating || this.current === target)) return;
    this.stop();
    this.target = target;
    this.startValue = this.current;
    this.startedAt = this.now();
    if (this.current === target) return;
    this.cancelFrame = this.schedule(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    const span = Math.abs(this.target - this.startValue) * this.durationMs;
    const progress = span === 0 ? 1 : Math.min((this.now() - this.startedAt) / span, 1);
    this.current = this.startValue + (this.target - this.startValue) * progress;
    if (progress < 1) this.cancelFrame = this.schedule(() => this.tick());
    else this.current = this.target;
    this.notifyListeners();
  }
}
