/*
 * Checks both ends of a route request without any network: the address that is built, and the
 * points read back from an answer's body. The answers are encoded here with the same codec that
 * the reader decodes with. Unusable answers must give an empty list, not an error.
 */
import { encode } from "@googlemaps/polyline-codec";
import { directionsAddress, routePoints } from "./directions";

describe("the driving route", () => {
  it("asks for driving, ferries avoided, highways and tolls allowed, with the key, in that order", () => {
    const address = new URL(
      directionsAddress([-33.8702, 151.2068], [-33.8675, 151.207], "https://maps.example/", "k1"),
    );
    expect(address.origin + address.pathname).toBe("https://maps.example/maps/api/directions/json");
    // Spreading the parameters gives decoded pairs in sending order, so this pins order as well as
    // values.
    expect([...address.searchParams]).toEqual([
      ["origin", "-33.8702,151.2068"],
      ["destination", "-33.8675,151.207"],
      ["mode", "driving"],
      ["avoidHighways", "false"],
      ["avoidFerries", "true"],
      ["avoidTolls", "false"],
      ["key", "k1"],
    ]);
  });

  // At most four decimals each, so encoding at precision 5 loses nothing and the points compare
  // exactly.
  const points: [number, number][] = [
    [-33.8702, 151.2068],
    [-33.8702, 151.207],
    [-33.8675, 151.207],
  ];
  const answer = (status: unknown, routes: unknown) => JSON.stringify({ status, routes });

  it.each([
    ["an OK answer", answer("OK", [{ overview_polyline: { points: encode(points, 5) } }]), points],
    [
      "its status in any case",
      answer("ok", [{ overview_polyline: { points: encode(points, 5) } }]),
      points,
    ],
    ["a refusal", answer("REQUEST_DENIED", []), []],
    ["no route", answer("ZERO_RESULTS", []), []],
    ["a route without its line", answer("OK", [{ summary: "x" }]), []],
    ["no JSON", "<html>busy</html>", []],
  ])("%s gives its points", (_name, body, expected) => {
    expect(routePoints(body)).toEqual(expected);
  });
});
