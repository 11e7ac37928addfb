import type * as ConstantsModule from "../utils/constants";
import { device } from "./device";

const browser = vi.hoisted(() => ({ open: vi.fn(async (_options: { url: string }) => undefined) }));
const settings = vi.hoisted(() => ({ localStandIn: false }));
vi.mock("@capacitor/browser", () => ({ Browser: browser }));
vi.mock("../utils/constants", async (importOriginal) => {
  const { Constants } = await importOriginal<typeof ConstantsModule>();
  return {
    Constants: new Proxy(Constants, {
      get: (target, key) =>
        key === "localStandIn" ? settings.localStandIn : Reflect.get(target, key),
    }),
  };
});

describe("opening outside addresses", () => {
  beforeEach(() => {
    settings.localStandIn = false;
    browser.open.mockClear();
  });

  it("opens an https page in the browser", async () => {
    expect(await device.canOpenUrl("https://quelto.example/terms")).toBe(true);
    await device.openUrl("https://quelto.example/terms");
    expect(browser.open).toHaveBeenCalledWith({ url: "https://quelto.example/terms" });
  });

  it.each(["tel:+61400000001", "sms:+61400000001", "mailto:help@quelto.example"])(
    "may open %s",
    async (url) => {
      expect(await device.canOpenUrl(url)).toBe(true);
    },
  );

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;scheme=zxing;end",
    "http://quelto.example/terms",
    "http://127.0.0.1:8787/pages/terms",
    "not an address",
  ])("refuses %s", async (url) => {
    expect(await device.canOpenUrl(url)).toBe(false);
    await expect(device.openUrl(url)).rejects.toThrow(/Refused to open/);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it("opens the local stand-in's plain-http pages only in a build made for it", async () => {
    settings.localStandIn = true;
    await device.openUrl("http://127.0.0.1:8787/pages/terms");
    expect(browser.open).toHaveBeenCalledTimes(1);
    await expect(device.openUrl("http://quelto.example/terms")).rejects.toThrow(/Refused/);
  });
});
