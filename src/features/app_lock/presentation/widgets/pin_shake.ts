/** Length of the lock screen's shake after a wrong PIN. */
export const LOCK_SHAKE_MS = 480;
/** Length of the PIN set-up screen's shake after an error. */
export const SET_PIN_SHAKE_MS = 300;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at progress `t`. */
function easeInOut(t: number): number {
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** An elastic curve that winds up before it snaps to 1 (period 0.4). */
function elasticIn(t: number): number {
  const period = 0.4;
  const shifted = t - 1;
  return -(2 ** (10 * shifted)) * Math.sin(((shifted - period / 4) * 2 * Math.PI) / period);
}

/** Sideways offset of the lock screen's dots: four full swings that die out. */
export function lockShakeOffset(t: number): number {
  const v = easeInOut(t);
  return Math.sin(8 * Math.PI * v) * 10 * (1 - v);
}

/** Sideways offset of the set-up screen's dots: right in the first half, left in the second, flipped in odd sixths. */
export function setPinShakeOffset(t: number): number {
  const magnitude = (1 - elasticIn(t)) * 8;
  let direction = t < 0.5 ? 1 : -1;
  if (Math.floor(6 * t) % 2 === 1) direction = -direction;
  return magnitude * direction;
}

/** CSS keyframes (the body of an @keyframes rule) sampling `offset` over the run. */
export function shakeKeyframes(offset: (t: number) => number, steps = 48): string {
  const frames: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = i === steps ? 0 : offset(t);
    frames.push(`${(t * 100).toFixed(2)}% { transform: translateX(${x.toFixed(2)}px); }`);
  }
  return frames.join('\n');
}
