/** Logical to physical pixels: the value times the device pixel ratio (unchanged without a window). */
export function physicalPx(value: number): number {
  if (typeof window === 'undefined' || !window.devicePixelRatio) return value;
  return value * window.devicePixelRatio;
}

/** The element at the index, or none when the index lies outside the list. */
export function safeIndexOf<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}
