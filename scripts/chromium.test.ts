// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium, findChromium, INSTALL_HINT } from "./chromium.mjs";

/**
 * Each test gets an empty directory of its own and passes it as the PATH, so a Chromium installed
 * on the machine that runs the tests is never found and no file of one test reaches the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "quelto-chromium-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mode is set explicitly because a newly written file has no execute bit and the lookup asks
 * for one. The script itself is never run.
 */
function executable(name: string): string {
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  chmodSync(path, 0o755);
  return path;
}

describe("findChromium", () => {
  it("takes CHROMIUM_PATH over PATH, and only when it is an executable file", () => {
    // This one stays on PATH for all three lookups, so the undefined result for the missing file
    // shows that a bad CHROMIUM_PATH ends the search instead of falling back to PATH.
    const onPath = executable("chromium");
    const configured = executable("my-chrome");
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: configured })).toBe(configured);
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, "missing") })).toBeUndefined();
    expect(findChromium({ PATH: dir })).toBe(onPath);
  });

  it("skips files that cannot be run and finds the other names", () => {
    // Without an execute bit this file fails the check, although its name is tried first, and the
    // search moves on to chromium-browser. The directory that does not exist is passed over in the
    // same way.
    writeFileSync(join(dir, "chromium"), "");
    const browser = executable("chromium-browser");
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(browser);
  });
});

describe("ensureChromium", () => {
  const quiet = () => undefined;

  it("runs nothing when a Chromium is there", () => {
    const path = executable("google-chrome");
    const runCommand = vi.fn(() => true);
    expect(ensureChromium({ env: { PATH: dir }, mayInstall: true, runCommand, log: quiet })).toBe(
      path,
    );
    expect(runCommand).not.toHaveBeenCalled();
  });

  it("as root with apt-get, installs Debian's chromium and returns it", () => {
    const aptGet = executable("apt-get");
    const calls: string[][] = [];
    // The fake puts chromium on PATH only at the install step, because ensureChromium searches
    // PATH again afterwards. Recording DEBIAN_FRONTEND with the arguments shows that both commands
    // get it.
    const runCommand = (command: string, args: string[], env: NodeJS.ProcessEnv) => {
      calls.push([command, ...args, env.DEBIAN_FRONTEND ?? ""]);
      if (args[0] === "install") executable("chromium");
      return true;
    };
    const found = ensureChromium({ env: { PATH: dir }, mayInstall: true, runCommand, log: quiet });
    expect(found).toBe(join(dir, "chromium"));
    expect(calls).toEqual([
      [aptGet, "update", "noninteractive"],
      [aptGet, "install", "-y", "--no-install-recommends", "chromium", "noninteractive"],
    ]);
  });

  it.each([
    ["not root", { mayInstall: false, aptGet: true, succeeds: true }, INSTALL_HINT],
    ["no apt-get", { mayInstall: true, aptGet: false, succeeds: true }, INSTALL_HINT],
    [
      "apt-get fails",
      { mayInstall: true, aptGet: true, succeeds: false },
      `apt-get could not install chromium; ${INSTALL_HINT}`,
    ],
    [
      "the package puts no Chromium on PATH",
      { mayInstall: true, aptGet: true, succeeds: true },
      `chromium was installed but is not on PATH; ${INSTALL_HINT}`,
    ],
  ])("stops with one line when %s", (_, { mayInstall, aptGet, succeeds }, message) => {
    if (aptGet) executable("apt-get");
    const runCommand = vi.fn(() => succeeds);
    const attempt = () =>
      ensureChromium({ env: { PATH: dir }, mayInstall, runCommand, log: quiet });
    expect(attempt).toThrow(message);
    expect(message).not.toContain("\n");
    // A failed update stops before the install, so one call is made; success makes two, and
    // without root or apt-get there are none.
    expect(runCommand).toHaveBeenCalledTimes(mayInstall && aptGet ? (succeeds ? 2 : 1) : 0);
  });

  it("names a CHROMIUM_PATH that points at nothing instead of installing", () => {
    // With apt-get there and installing allowed, only the CHROMIUM_PATH that is set can hold the
    // install back.
    executable("apt-get");
    const runCommand = vi.fn(() => true);
    const env = { PATH: dir, CHROMIUM_PATH: "/opt/none/chrome" };
    expect(() => ensureChromium({ env, mayInstall: true, runCommand, log: quiet })).toThrow(
      "CHROMIUM_PATH is /opt/none/chrome, which is no executable file",
    );
    expect(runCommand).not.toHaveBeenCalled();
  });
});
