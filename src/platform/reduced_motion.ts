// Whether the learner has asked the system for less motion (the prefers-reduced-motion setting);
// read at each use, so that a change of the setting counts from the next animation.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
