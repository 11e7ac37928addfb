/*
 * Opens the app on a fresh phone without saved preferences and watches its start from outside,
 * through console lines, the title and the splash going away.
 */
import { appUrl, newPhone } from "../support";

describe("boot", () => {
  it("opens on the splash screen, which moves a fresh install on", async () => {
    const page = await (await newPhone()).newPage();
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.goto(appUrl());
    await expect.poll(() => lines).toContain("SplashScreen BlocBuilder - SplashInitState");
    await page.getByRole("main", { name: "Quelto" }).waitFor({ state: "detached" });
    expect(await page.title()).toBe("Quelto");
  });

  it("is the production build, whose traffic log is off", async () => {
    const page = await (await newPhone()).newPage();
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // The wait begins before the page loads, so that an answer arriving during goto is not missed.
    const zones = page.waitForResponse((response) => response.url().endsWith("checkStoreTiming"));
    await page.goto(appUrl());
    await zones;
    expect(lines.some((line) => line.includes("user/categoryList"))).toBe(false);
  });
});
