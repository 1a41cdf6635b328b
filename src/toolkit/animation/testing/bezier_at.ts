/** The point reached at parameter p of a CSS cubic Bézier ("cubic-bezier(x1, y1, x2, y2)") from (0, 0) to (1, 1). */
export function bezierAt(curve: string, p: number): { x: number; y: number } {
  const [x1, y1, x2, y2] = (curve.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number, number];
  const at = (a: number, b: number) => 3 * (1 - p) ** 2 * p * a + 3 * (1 - p) * p ** 2 * b + p ** 3;
  return { x: at(x1, x2), y: at(y1, y2) };
}
