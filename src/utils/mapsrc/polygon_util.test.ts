/*
 * Checks the point-in-zone test and the numeric helpers against tables of known answers. Zones are
 * written as latitude and longitude pairs and turned into positions by `ring`. Each point is asked
 * through both entry points of `PolygonUtil`, and for a non-empty zone also against a closed and a
 * reversed outline, so one row guards several forms of the same zone.
 */
import { MapPosition } from "../../model/zone_model/map_position";
import { MathUtil } from "./math_util";
import { PolygonUtil } from "./polygon_util";

type Pair = readonly [number, number];

const ring = (pairs: readonly Pair[]) => pairs.map(([lat, lng]) => new MapPosition(lat, lng));

const SQUARE: Pair[] = [
  [-33.95, 151.15],
  [-33.95, 151.25],
  [-33.85, 151.25],
  [-33.85, 151.15],
];
/**
 * Two degrees wide: the longitude goes from 179 to -179 across the 180 degree meridian, so
 * comparing plain longitudes would take it for 358 degrees.
 */
const ACROSS_180: Pair[] = [
  [-10, 179],
  [-10, -179],
  [10, -179],
  [10, 179],
];
/** The stand-in's Surry Hills zone, as the service sends it. */
const SURRY_HILLS: Pair[] = [
  [-33.8805, 151.205],
  [-33.8805, 151.218],
  [-33.89, 151.22],
  [-33.896, 151.212],
  [-33.89, 151.203],
];
/**
 * Like the other outlines it does not repeat its first vertex; the edge from [0, 10] back to [0,
 * 0] is implied.
 */
const TRIANGLE: Pair[] = [
  [0, 0],
  [10, 0],
  [0, 10],
];

/**
 * Needs at least one pair: for an empty list the cast would hide an undefined vertex, so the
 * caller checks the length first.
 */
const closed = (pairs: readonly Pair[]): Pair[] => [...pairs, pairs[0] as Pair];
/**
 * Copies before reversing, since `reverse` works in place and would turn the shared outlines
 * around for later cases.
 */
const reversed = (pairs: readonly Pair[]): Pair[] => [...pairs].reverse();

describe("PolygonUtil.containsLocation", () => {
  // The pole has rows of its own because the Mercator y of latitude -90 is -Infinity.
  const cases: [string, readonly Pair[], Pair, boolean][] = [
    ["an empty zone holds nothing", [], [0, 0], false],
    ["an empty zone holds nothing, not even the pole", [], [-90, 0], false],
    ["a one-vertex zone holds its vertex", [[-33.9, 151.2]], [-33.9, 151.2], true],
    ["a one-vertex zone holds nothing else", [[-33.9, 151.2]], [-33.9, 151.2000001], false],
    ["a vertex is inside", TRIANGLE, [10, 0], true],
    ["the first vertex is inside (through the closing edge)", TRIANGLE, [0, 0], true],
    [
      "a vertex of a zone on the pole is inside",
      [
        [-90, 0],
        [-80, 10],
        [-80, -10],
      ],
      [-90, 0],
      true,
    ],
    [
      "the south pole is outside a zone around it",
      [
        [-80, 0],
        [-80, 120],
        [-80, -120],
      ],
      [-90, 0],
      false,
    ],
    ["the square's centre", SQUARE, [-33.9, 151.2], true],
    ["east of the square", SQUARE, [-33.9, 151.3], false],
    ["north of the square", SQUARE, [-33.8, 151.2], false],
    ["180 degrees east, inside a zone across the meridian", ACROSS_180, [0, 180], true],
    ["west of the meridian, inside", ACROSS_180, [0, -179.5], true],
    ["east of the meridian, inside", ACROSS_180, [0, 179.5], true],
    ["beyond the zone across the meridian", ACROSS_180, [0, 178], false],
    ["Surry Hills: the suburb's centre", SURRY_HILLS, [-33.887, 151.212], true],
    ["Surry Hills: Crown St", SURRY_HILLS, [-33.883, 151.214], true],
    ["Surry Hills: Martin Pl is in the city, not here", SURRY_HILLS, [-33.8675, 151.207], false],
    // On the south-east edge a straight line in degrees passes 5 mm north of the rhumb line:
    // a planar test calls this point outside.
    [
      "Surry Hills: between the rhumb line and the planar line",
      SURRY_HILLS,
      [-33.89300002, 151.216],
      true,
    ],
    ["Surry Hills: just south of the rhumb line", SURRY_HILLS, [-33.8930001, 151.216], false],
  ];

  it.each(cases)("%s", (_name, zone, [lat, lng], inside) => {
    const point = new MapPosition(lat, lng);
    const outline = ring(zone);
    expect(PolygonUtil.containsLocation(point, outline)).toBe(inside);
    expect(PolygonUtil.containsLocationAtLatLng(lat, lng, outline)).toBe(inside);
    // A ring closed by repeating its first vertex, or walked the other way, answers the same.
    if (zone.length > 0) {
      expect(PolygonUtil.containsLocation(point, ring(closed(zone)))).toBe(inside);
      expect(PolygonUtil.containsLocation(point, ring(reversed(zone)))).toBe(inside);
    }
  });

  it("takes every vertex of a zone as inside", () => {
    // Vertices lie exactly on two edges, where a rounding difference could put them outside.
    for (const zone of [SQUARE, ACROSS_180, SURRY_HILLS]) {
      for (const [lat, lng] of zone) {
        expect(PolygonUtil.containsLocationAtLatLng(lat, lng, ring(zone))).toBe(true);
      }
    }
  });
});

describe("MathUtil", () => {
  // For -1 the remainder is -1, adding 360 gives 359, and the second remainder leaves it; 370
  // gives 10, then 370, then 10 again.
  it.each([
    [-1, 360, 359],
    [370, 360, 10],
    [0, 360, 0],
    [720, 360, 0],
  ])("mod(%d, %d) is %d", (x, m, result) => {
    expect(MathUtil.mod(x, m)).toBe(result);
  });

  it("wraps into [-pi, pi) and keeps NaN", () => {
    // The upper end is excluded: pi is shifted to 2 pi, whose remainder is 0, and shifting back
    // gives -pi.
    expect(MathUtil.wrapRadians(Math.PI)).toBe(-Math.PI);
    expect(MathUtil.wrapRadians(-Math.PI)).toBe(-Math.PI);
    expect(MathUtil.wrapRadians(1)).toBe(1);
    expect(MathUtil.wrapRadians(Number.NaN)).toBeNaN();
  });
});
