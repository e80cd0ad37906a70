/** DXF stores angles in degrees; the drawing keeps radians. */
export function radToDeg(radians: number): number {
  return (radians * 180) / Math.PI;
}
