/** Small numeric helpers of the map maths; they keep nothing between calls. */
export const MathUtil = {
  /** The non-negative remainder of x by m: in [0, m) for m > 0 (JavaScript's % keeps the sign). */
  mod(x: number, m: number): number {
    return ((x % m) + m) % m;
  },

  /** Degrees to radians, dividing first, so that the zone test gives the reference's answers. */
  toRadians(degrees: number): number {
    return (degrees / 180) * Math.PI;
  },

  /** x wrapped into [-pi, pi); a NaN stays NaN. */
  wrapRadians(x: number): number {
    return -Math.PI <= x && x < Math.PI ? x : MathUtil.mod(x + Math.PI, 2 * Math.PI) - Math.PI;
  },

  /** The Mercator projection's y of a latitude in radians. */
  mercator(latitude: number): number {
    return Math.log(Math.tan(latitude * 0.5 + Math.PI / 4));
  },
} as const;
