// The entry animations of the exam runner, on the Web Animations API: the question (and the
// statistics panel) fades in, and the answer rows fade and slide in one after the other. Every
// start waits for the next drawn frame; `cancel` stops the pending frame and every animation, so
// nothing touches a screen that has gone. A learner who asked for less motion gets every
// animation at its end at once: the elements are drawn hidden until it runs, then simply show.
import { prefersReducedMotion } from '../../platform/reduced_motion';

export const QUESTION_FADE_MS = 500;
export const ROW_MS = 550;
/** Starts of the four rows after the first frame. */
export const ROW_DELAYS_MS = [0, 250, 500, 750];
/** Share of a row's run over which it fades in. */
export const ROW_FADE_SHARE = 0.7;
/** Share of a row's run before it starts to slide. */
export const ROW_SLIDE_START = 0.01;
export const EASE_IN_OUT_CIRC = 'cubic-bezier(0.85, 0, 0.15, 1)';
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

export interface FrameScheduler {
  request(fn: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export const questionFade: [Keyframe[], KeyframeAnimationOptions] = [
  [{ opacity: 0 }, { opacity: 1 }],
  { duration: QUESTION_FADE_MS, easing: EASE_IN_OUT_CIRC, fill: 'forwards' },
];

/** The fade and the slide of answer row i. */
export function rowEntry(i: number): [Keyframe[], KeyframeAnimationOptions][] {
  const timing = { duration: ROW_MS, delay: ROW_DELAYS_MS[i] ?? 0, fill: 'both' as const };
  return [
    [
      [
        { offset: 0, opacity: 0, easing: EASE_IN_OUT_CIRC },
        { offset: ROW_FADE_SHARE, opacity: 1 },
        { offset: 1, opacity: 1 },
      ],
      timing,
    ],
    [
      [
        { offset: 0, transform: 'translateX(-100%)' },
        { offset: ROW_SLIDE_START, transform: 'translateX(-100%)', easing: EASE_OUT_CUBIC },
        { offset: 1, transform: 'translateX(0)' },
      ],
      timing,
    ],
  ];
}

export class EntryAnimations {
  private frame: number | null = null;
  private running: Animation[] = [];

  constructor(
    private readonly frames: FrameScheduler = browserFrames,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  /** The question fades in and the rows follow at their delays. */
  playQuestion(question: Element | null, rows: (Element | null)[]): void {
    this.stopRunning();
    this.play(question, [questionFade]);
    rows.forEach((row, i) => this.play(row, rowEntry(i)));
  }

  /** One element fades in like the question. */
  playFade(element: Element | null): void {
    this.stopRunning();
    this.play(element, [questionFade]);
  }

  /** Runs start after the next drawn frame, in place of any start still pending. */
  afterFrame(start: () => void): void {
    this.cancel();
    this.frame = this.frames.request(() => {
      this.frame = null;
      start();
    });
  }

  /** Stops the pending start and every animation: the elements show as they are drawn. */
  cancel(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.stopRunning();
  }

  private stopRunning(): void {
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }

  private play(element: Element | null, effects: [Keyframe[], KeyframeAnimationOptions][]): void {
    if (!element || typeof element.animate !== 'function') return;
    const instant = this.reducedMotion();
    for (const [keyframes, options] of effects) {
      const animation = element.animate(keyframes, instant ? { ...options, duration: 0, delay: 0 } : options);
      // A cancel rejects `finished`; nothing waits on it.
      animation.finished?.catch(() => undefined);
      this.running.push(animation);
    }
  }
}
