/** The easing of a CSS cubic-bezier(x1, y1, x2, y2): progress of time in, progress of the value out. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving finds the s of this time.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const scrollToEndEasing = cubicBezier(0.86, 0, 0.07, 1);
export const scrollToEndMs = 500;

/** Animates the element's scroll position to its largest extent; the returned function stops it. */
export function animateScrollToEnd(element: HTMLElement, durationMs = scrollToEndMs, easing = scrollToEndEasing): () => void {
  const from = element.scrollTop;
  let frame: number | undefined;
  let start: number | undefined;
  const step = (time: number) => {
    start ??= time;
    const progress = Math.min(1, (time - start) / durationMs);
    const to = element.scrollHeight - element.clientHeight;
    element.scrollTop = from + (to - from) * easing(progress);
    frame = progress < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
