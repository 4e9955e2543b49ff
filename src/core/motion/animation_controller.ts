import { animate } from 'motion';
import { linear, type Curve } from './curves';

type Controls = ReturnType<typeof animate>;

/**
 * One 0-to-1 animation owned by a view: run once or loop, read its value each frame,
 * dispose it with the view. After `dispose` it calls nothing back.
 */
export class AnimationController {
  value = 0;
  private controls: Controls | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onFrame: (value: number) => void,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs from 0 to 1 once; `onDone` follows the last frame unless disposed first. */
  forward(onDone?: () => void): void {
    this.start(false, onDone);
  }

  /** Runs from 0 to 1 again and again (no reverse) until disposed. */
  repeat(): void {
    this.start(true);
  }

  stop(): void {
    this.controls?.stop();
    this.controls = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private start(loop: boolean, onDone?: () => void): void {
    if (this.disposed) return;
    this.stop();
    this.set(0);
    this.controls = animate(0, 1, {
      duration: this.durationMs / 1000,
      ease: 'linear',
      ...(loop ? { repeat: Infinity, repeatType: 'loop' as const } : {}),
      onUpdate: (v: number) => this.set(v),
      onComplete: () => {
        if (this.disposed) return;
        this.set(1);
        onDone?.();
      },
    });
  }

  private set(v: number): void {
    if (this.disposed) return;
    this.value = v;
    this.onFrame(v);
  }
}

/**
 * A value that glides toward a target: each retarget starts from where the value is now,
 * with that change's own duration and curve.
 */
export class Tween {
  private from: number;
  private to: number;
  private curve: Curve = linear;
  private controller: AnimationController | undefined;
  current: number;

  constructor(
    initial: number,
    private readonly onFrame: (value: number) => void,
  ) {
    this.from = initial;
    this.to = initial;
    this.current = initial;
  }

  animateTo(target: number, durationMs: number, curve: Curve): void {
    this.controller?.dispose();
    if (durationMs <= 0) {
      this.controller = undefined;
      this.from = this.to = this.current = target;
      this.onFrame(target);
      return;
    }
    this.from = this.current;
    this.to = target;
    this.curve = curve;
    this.controller = new AnimationController(durationMs, (t) => {
      this.current = this.from + (this.to - this.from) * this.curve(t);
      this.onFrame(this.current);
    });
    this.controller.forward();
  }

  dispose(): void {
    this.controller?.dispose();
  }
}
