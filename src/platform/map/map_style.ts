import type { MapStyle } from "./map_types";

function textOf(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

/** Reads a map style file's text; anything it does not recognise is left out. */
export function parseMapStyle(text: string): MapStyle {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new Error("A map style is a JSON object");
  }
  const fields = json as Record<string, unknown>;
  return {
    backgroundColor: textOf(fields, "backgroundColor"),
    tileFilter: textOf(fields, "tileFilter"),
    attributionColor: textOf(fields, "attributionColor"),
  };
}

export const MAP_STYLE_ASSET = "/assets/map_style.json";

/** The app's map style, or none when the file cannot be had (the map keeps its default look). */
export async function loadMapStyle(
  address: string = MAP_STYLE_ASSET,
  fetcher: typeof fetch = fetch,
): Promise<MapStyle | null> {
  try {
    const answer = await fetcher(address);
    if (!answer.ok) return null;
    return parseMapStyle(await answer.text());
  } catch (error) {
    console.log(`map style not loaded: ${String(error)}`);
    return null;
  }
}
