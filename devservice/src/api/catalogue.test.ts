// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { startDevService, type DevService } from "../server.ts";

let service: DevService;

// Port 0 makes the operating system pick a free port, so the tests do not collide with a running
// service; requests go through service.url for that reason.
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

/**
 * Returns the parsed body whatever the HTTP status.
 */
async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

it("finds products for every popular hashtag, the search tab's chips", async () => {
  const hashtags = (await postJson("/user/popularHashtags", { zoneId: "1" })).data as string[];
  // An empty list would let the loop below pass without checking anything.
  expect(hashtags.length).toBeGreaterThan(0);
  // Failing tags are collected so that one run names them all.
  const empty: string[] = [];
  for (const tag of hashtags) {
    const found = await postJson("/user/searchProduct?page=1", {
      zoneId: "1",
      query: tag,
      userId: "",
    });
    if ((found.data as unknown[]).length === 0) empty.push(tag);
  }
  expect(empty).toEqual([]);
});
