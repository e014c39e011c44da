import { useEffect, useState, type ReactNode } from 'react';
import './typing_indicator.css';

/** The appearance runs once, over 750 ms; the dots pulse in cycles of 1500 ms. */
export const APPEARANCE_MS = 750;
export const PULSE_MS = 1500;

/** The three dots' intervals of the pulse cycle. */
export const DOT_PHASES: readonly (readonly [number, number])[] = [
  [0.25, 0.8],
  [0.35, 0.9],
  [0.45, 1.0],
];

/** Where a controller value t falls in [a, b], clamped to 0..1 (before the curve). */
export function interval(t: number, a: number, b: number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return (t - a) / (b - a);
}

/** A cubic Bezier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Ease-out: cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Elastic-out with a period of 0.4: overshoots 1 and settles back. */
export function elasticOut(x: number, period = 0.4): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * x) * Math.sin(((x - s) * (Math.PI * 2)) / period) + 1;
}

/** The indicator's height at `ms` after it appeared: 0 to 60 over the first 40 %. */
export function indicatorHeight(ms: number): number {
  return 60 * easeOut(interval(ms / APPEARANCE_MS, 0, 0.4));
}

export type BubbleKind = 'small' | 'medium' | 'large';

const BUBBLE_INTERVALS: Record<BubbleKind, readonly [number, number]> = {
  small: [0, 0.5],
  medium: [0.2, 0.7],
  large: [0.3, 1.0],
};

/** A bubble's scale at `ms` after the indicator appeared. */
export function bubbleScale(kind: BubbleKind, ms: number): number {
  const [a, b] = BUBBLE_INTERVALS[kind];
  return elasticOut(interval(Math.min(ms, APPEARANCE_MS) / APPEARANCE_MS, a, b));
}

export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function argb(value: number): Argb {
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

function lerpColor(from: Argb, to: Argb, s: number): Argb {
  const mix = (x: number, y: number) => Math.round(x + (y - x) * s);
  return { a: mix(from.a, to.a), r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b) };
}

/** Dot `index`'s colour at the fraction `t` (0..1) of the pulse cycle. */
export function dotColor(index: number, t: number, dark: Argb, bright: Argb): Argb {
  const [a, b] = DOT_PHASES[index]!;
  const s = Math.sin(interval(t, a, b) * Math.PI);
  return lerpColor(dark, bright, s);
}

function css({ a, r, g, b }: Argb): string {
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

/** Milliseconds since the component was made, updated every frame while it exists. */
function useElapsed(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(Math.max(0, now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return elapsed;
}

export function CircleBubble({ diameter, color }: { diameter: number; color: string }) {
  return (
    <div
      className="typing-indicator__circle"
      style={{ width: diameter, height: diameter, background: color }}
    />
  );
}

export function AnimatedBubble({
  scale,
  left,
  bottom,
  children,
}: {
  scale: number;
  left: number;
  bottom: number;
  children: ReactNode;
}) {
  return (
    <div
      className="typing-indicator__bubble"
      style={{ left, bottom, transform: `scale(${scale})` }}
    >
      {children}
    </div>
  );
}

export function FlashingCircle({
  index,
  cycle,
  dark,
  bright,
}: {
  index: number;
  cycle: number;
  dark: Argb;
  bright: Argb;
}) {
  return (
    <div
      className="typing-indicator__dot"
      data-dot={index}
      style={{ background: css(dotColor(index, cycle, dark, bright)) }}
    />
  );
}

export function StatusBubble({
  cycle,
  color,
  dark,
  bright,
}: {
  cycle: number;
  color: string;
  dark: Argb;
  bright: Argb;
}) {
  return (
    <div className="typing-indicator__status" style={{ background: color }}>
      {[0, 1, 2].map((i) => (
        <FlashingCircle key={i} index={i} cycle={cycle} dark={dark} bright={bright} />
      ))}
    </div>
  );
}

export interface TypingIndicatorProps {
  bubbleColor?: string;
  /** ARGB, as 0xFF1F4CE1. */
  flashingCircleDarkColor?: number;
  flashingCircleBrightColor?: number;
}

/** The "typing" sign of an answer being awaited: two circles leading to a bubble of pulsing dots. */
export function TypingIndicator({
  bubbleColor = '#FFFFFF',
  flashingCircleDarkColor = 0xff1f4ce1,
  flashingCircleBrightColor = 0xffaec1dd,
}: TypingIndicatorProps) {
  const elapsed = useElapsed();
  const dark = argb(flashingCircleDarkColor);
  const bright = argb(flashingCircleBrightColor);
  const cycle = (elapsed % PULSE_MS) / PULSE_MS;
  return (
    <div
      className="typing-indicator"
      role="status"
      aria-label="Typing"
      style={{ height: indicatorHeight(elapsed) }}
    >
      <AnimatedBubble scale={bubbleScale('small', elapsed)} left={8} bottom={8}>
        <CircleBubble diameter={8} color={bubbleColor} />
      </AnimatedBubble>
      <AnimatedBubble scale={bubbleScale('medium', elapsed)} left={10} bottom={10}>
        <CircleBubble diameter={16} color={bubbleColor} />
      </AnimatedBubble>
      <AnimatedBubble scale={bubbleScale('large', elapsed)} left={12} bottom={12}>
        <StatusBubble cycle={cycle} color={bubbleColor} dark={dark} bright={bright} />
      </AnimatedBubble>
    </div>
  );
}
