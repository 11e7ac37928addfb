/*
 * Runs the real Leaflet engine in a simulated DOM and checks mostly what ends up on the page,
 * since the controller reads back nothing but its camera. Each case gets a fresh container and
 * map, opened over `SYDNEY` at zoom 13. Markers are looked for in Leaflet's marker pane, polygons
 * and lines as SVG paths in its overlay pane. The counts there tell whether a second call under a
 * known id updated the old layer or added another.
 */
import { leafletEngine } from "./leaflet_engine";
import type { MapController, MapPolygon } from "./map_types";

const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

function zone(id: string, colour = "#3BFBC0"): MapPolygon {
  return {
    id,
    points: [
      { latitude: -33.86, longitude: 151.2 },
      { latitude: -33.86, longitude: 151.215 },
      { latitude: -33.88, longitude: 151.215 },
    ],
    fillColor: "#DBFFE9",
    fillOpacity: 0.5,
    strokeColor: colour,
    strokeWidth: 2,
  };
}

describe("the Leaflet map", () => {
  let container: HTMLElement;
  let map: MapController;

  beforeEach(() => {
    container = document.createElement("div");
    document.body.append(container);
    map = leafletEngine.create(container, {
      // A browser without 3D transforms (jsdom) keeps whole zoom levels only.
      camera: { target: SYDNEY, zoom: 13 },
      label: "Delivery zones",
      zoomControls: false,
    });
  });

  afterEach(() => {
    // This also cancels the resize frame that creation scheduled, so none is left to run during a
    // later test.
    map.destroy();
    container.remove();
  });

  it("opens where it is told, named, without zoom buttons", () => {
    expect(map.getCamera()).toEqual({ target: SYDNEY, zoom: 13 });
    expect(container).toHaveAttribute("aria-label", "Delivery zones");
    expect(container.querySelector(".leaflet-control-zoom")).toBeNull();
  });

  it("shows one marker per id, moved and updated in place, standing on its bottom centre", () => {
    const first = document.createElement("span");
    first.textContent = "What is your delivery Address?";
    map.setMarker({ id: "pin", position: SYDNEY, icon: first });
    const second = document.createElement("span");
    second.textContent = "1 Martin Pl";
    map.setMarker({
      id: "pin",
      position: { latitude: -33.8675, longitude: 151.207 },
      icon: second,
    });

    const pane = container.querySelector(".leaflet-marker-pane");
    expect(pane?.children).toHaveLength(1);
    expect(pane?.textContent).toBe("1 Martin Pl");
    const holder = second.parentElement;
    // No anchor was given, so the default of x 0.5 and y 1 becomes a shift of half the width and
    // the full height.
    expect(holder?.style.transform).toBe("translate(-50%, -100%)");

    map.setMarker({
      id: "other",
      position: SYDNEY,
      icon: document.createElement("i"),
      anchor: { x: 0, y: 0.5 },
    });
    expect(pane?.children).toHaveLength(2);
    map.removeMarker("pin");
    // The marker left over holds an empty element, so empty text proves that the pin with its
    // address is gone.
    expect(pane?.textContent).toBe("");
  });

  it("keeps exactly the polygons it was last given", () => {
    map.setPolygons([zone("1"), zone("2")]);
    expect(container.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(2);
    // Zone 1 is missing from this call and has to go, while zone 2 stays and takes the new stroke
    // colour.
    map.setPolygons([zone("2", "#000000")]);
    const paths = container.querySelectorAll(".leaflet-overlay-pane path");
    expect(paths).toHaveLength(1);
    expect(paths[0]).toHaveAttribute("stroke", "#000000");
    expect(paths[0]).toHaveAttribute("fill", "#DBFFE9");
    expect(paths[0]).toHaveAttribute("fill-opacity", "0.5");
  });

  it("draws a line per id", () => {
    const points = [SYDNEY, { latitude: -33.87, longitude: 151.21 }];
    map.setPolyline({ id: "poly", points, color: "#99E9B9", width: 3, lineCap: "butt" });
    // The same id with a single point: the path element remains, so the count is still 1.
    map.setPolyline({ id: "poly", points: points.slice(0, 1), color: "#99E9B9", width: 3 });
    expect(container.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(1);
    map.removePolyline("poly");
    expect(container.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(0);
  });

  it("settles a camera move", async () => {
    const target = { latitude: -33.8675, longitude: 151.207 };
    await map.animateCamera({ target, zoom: 14 });
    expect(map.getCamera().zoom).toBe(14);
  });

  it("takes the style's colours", () => {
    map.setStyle({ backgroundColor: "#F5F5F5", tileFilter: "saturate(0.35)" });
    // The DOM hands the hex colour back in rgb form: F5 is 245.
    expect(container.style.backgroundColor).toBe("rgb(245, 245, 245)");
    expect(container.style.getPropertyValue("--map-tile-filter")).toBe("saturate(0.35)");
  });
});
