/*
 * Takes a signed-in customer through the profile tab, the editing of details, the referral page
 * and log-out. The tests share one helper that signs in by phone number, with a code read from the
 * auth emulator, and stops on the profile tab. Two more helpers read the browser's own storage,
 * localStorage for preferences and IndexedDB for the Firebase session, so saving and forgetting
 * are checked behind the screen as well. The service and the emulator's accounts are cleared
 * before each test.
 */
import type { Page } from "playwright-core";
import { authEmulator, devService, expectAccessible, openApp } from "../support";

const ALICE = "+61400000001";

beforeEach(async () => {
  await devService.reset();
  await authEmulator.deleteAccounts();
});

/** What the app keeps in the phone's preferences, by key. */
function preferences(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, where the app's localStorage is. The prefix is cut off, so
  // "CapacitorStorage.user" comes back as "user", and keys without the prefix are left out.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith("CapacitorStorage."))
        .map(([key, value]) => [key.slice("CapacitorStorage.".length), value]),
    ),
  );
}

/** The Firebase accounts this phone is signed in to, as the web SDK keeps them. */
function firebaseUsers(page: Page): Promise<string[]> {
  // IndexedDB answers through events, so the reading is wrapped in a promise that the evaluation
  // can wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening a database that does not exist creates an empty one, so the store may be missing
        // even when opening succeeds.
        const opening = indexedDB.open("firebaseLocalStorageDb");
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          // Starting a transaction on a missing store throws, and inside this callback that would
          // leave the promise unsettled; no store therefore counts as nobody signed in.
          if (!db.objectStoreNames.contains("firebaseLocalStorage")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db
            .transaction("firebaseLocalStorage")
            .objectStore("firebaseLocalStorage")
            .getAllKeys();
          keys.onsuccess = () => {
            // An open connection could hold up a later deletion or upgrade of the database by the
            // page.
            db.close();
            // Other entries may share the store; the key's prefix picks out the signed-in users.
            resolve(keys.result.map(String).filter((key) => key.startsWith("firebase:authUser:")));
          };
        };
      }),
  );
}

/**
 * Counts the route pages present in the document, not just the visible one; log-out has to bring
 * this down to 1.
 */
const routes = (page: Page) => page.locator("[data-route]").count();
/**
 * The same text may stand in more than one status element, and waiting on several matches would be
 * an error, hence the first.
 */
const shown = (page: Page, text: string) =>
  page.getByRole("status").filter({ hasText: text }).first().waitFor();

/**
 * Alice as she is after signing in on a fresh phone (the number and the emulator's code), on the
 * dashboard's profile tab. Anything in `preferences` was on the phone from before.
 */
async function signedInProfile(preferences?: Record<string, string>): Promise<Page> {
  const page = await openApp({ preferences });
  await page.getByRole("button", { name: "Login" }).click();
  // The emulator keeps the codes of earlier journeys: wait for the one sent now.
  const lastCode = () => authEmulator.lastCodeFor(ALICE).catch(() => "");
  // Has to be read before Send Code is tapped: read afterwards, it could already be the new code,
  // and the poll below would wait for a change that does not come. A failed lookup counts as an
  // empty string, from which a real code differs.
  const codeBefore = await lastCode();
  // The field takes the number without +61, while the emulator is asked for the code by the full
  // number.
  await page.getByRole("textbox", { name: "Mobile number" }).fill("400000001");
  await page.getByRole("button", { name: "Send Code" }).click();
  await page.getByRole("heading", { name: "Enter Code" }).waitFor();
  await expect.poll(lastCode, { timeout: 10_000 }).not.toBe(codeBefore);
  // Reads the code once more without the fallback, so a failing lookup surfaces here and not as a
  // refused code.
  await page
    .getByRole("textbox", { name: "One-time code" })
    .fill(await authEmulator.lastCodeFor(ALICE));
  await page.getByRole("button", { name: "Verify" }).click();
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Profile" })
    .click();
  await page.getByRole("heading", { name: "Profile" }).waitFor();
  return page;
}

describe("the profile tab", () => {
  it("lists the customer's pages with the app's version", async () => {
    const page = await signedInProfile();
    for (const entry of [
      "My Details",
      "My Orders",
      "Payment Method",
      "Saved Addresses",
      "Message Us",
      "Refer & Get $10",
      "Log Out",
    ]) {
      await page.getByRole("button", { name: entry }).waitFor();
    }
    // The pattern leaves version and build open, so "App version 1.2.3 - Build 45" fits and a new
    // release does not break the test.
    await page.getByText(/^App version \S+ - Build \S+$/).waitFor();
    await expectAccessible(page);

    await page.getByRole("button", { name: "My Orders" }).click();
    await page.getByRole("heading", { name: "My Orders" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Payment Method" }).click();
    await page.getByRole("heading", { name: "Payment Method" }).waitFor();
  });
});

describe("my details", () => {
  it("refuses a one-letter name, then saves the names and shows the service's", async () => {
    const page = await signedInProfile();
    await page.getByRole("button", { name: "My Details" }).click();
    await page.getByRole("heading", { name: "My Details" }).waitFor();
    const firstName = page.getByRole("textbox", { name: "First name" });
    expect(await firstName.inputValue()).toBe("Alice");
    await page.getByText("alice@example.com").waitFor();
    await page.getByText(ALICE).waitFor();
    await expectAccessible(page);

    await firstName.fill("A");
    await page.getByText("Enter valid first name").waitFor();
    // Save is tapped in spite of the message, to prove that the name is held back and not merely
    // complained about.
    await page.getByRole("button", { name: "Save" }).click();
    expect(await devService.requestsTo("user/updateInfo")).toEqual([]);

    // Slow enough to see what the screen says meanwhile.
    await devService.armFault("user/updateInfo", "delayHeaders", { ms: 1500 });
    await firstName.fill("Alicia");
    await page.getByRole("textbox", { name: "Last name" }).fill("Tran");
    await page.getByRole("button", { name: "Save" }).click();
    await shown(page, "Updating..");
    // Checked during the 1.5 seconds of delay; a disabled button keeps a second tap from sending
    // the update twice.
    expect(await page.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await shown(page, "Profile Updated!");
    await page.getByRole("heading", { name: "Profile" }).waitFor();

    const updates = await devService.requestsTo("user/updateInfo");
    // The exact comparison allows one update with these three fields, so neither the refused "A"
    // nor a repeated save may have gone out.
    expect(updates.map((request) => request.body)).toEqual([
      { id: "u1", firstName: "Alicia", lastName: "Tran" },
    ]);
    // The referral code was not part of the update, so finding it here shows that the stored
    // customer was not cut down to the edited fields. A missing entry is read as an empty object
    // and fails the match.
    expect(JSON.parse((await preferences(page)).user ?? "{}")).toMatchObject({
      firstName: "Alicia",
      lastName: "Tran",
      referalCode: "ALICE10",
    });
    await page.getByRole("button", { name: "My Details" }).click();
    expect(await page.getByRole("textbox", { name: "First name" }).inputValue()).toBe("Alicia");
  });
});

describe("refer and earn", () => {
  it("copies the code with a tap and hands the invitation to the share sheet", async () => {
    const page = await signedInProfile();
    // Writing is for the app's copy button, reading for the check below.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // The browser's share sheet, which records what it is given.
    await page.evaluate(() => {
      // The list stays in the page; hanging it on window lets a later evaluation get at it.
      const shared: ShareData[] = [];
      Object.assign(window, { sharedForTest: shared });
      // Has to be in place before Share is tapped. The resolved promise tells the app that sharing
      // succeeded, without a native sheet that the test could not close.
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    await page.getByRole("button", { name: "Refer & Get $10" }).click();
    await page.getByRole("heading", { name: "Refer & Get $10" }).waitFor();
    await expectAccessible(page);

    await page.getByRole("button", { name: "Copy the code ALICE10" }).click();
    await shown(page, "code copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("ALICE10");

    await page.getByRole("button", { name: "Share" }).click();
    const message = "Download quelto app use my referal code 'ALICE10'";
    // The whole list is compared, so one tap must share exactly once. The address is matched by
    // its end, since its start depends on where the app is served.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest),
      )
      .toEqual([{ title: message, text: message, url: expect.stringMatching(/\/pages\/refer$/) }]);
    await page.getByRole("heading", { name: "Refer & Get $10" }).waitFor();
  });
});

describe("log-out", () => {
  it("stays on No; on Yes forgets the customer and Firebase and starts over alone", async () => {
    // This entry was on the phone before sign-in, so log-out is also tested on a key that signing
    // in did not write.
    const page = await signedInProfile({ SAVED_CARDS: '{"id":"card1"}' });
    expect(await firebaseUsers(page)).toHaveLength(1);
    const before = await preferences(page);
    // Makes sure the keys are really there; otherwise their absence after log-out would prove
    // nothing.
    expect(Object.keys(before)).toEqual(expect.arrayContaining(["user", "zone", "SAVED_CARDS"]));

    await page.getByRole("button", { name: "Log Out" }).click();
    const question = page.getByRole("dialog", { name: "Are you sure want to logout?" });
    await question.waitFor();
    await expectAccessible(page);
    await question.getByRole("button", { name: "No" }).click();
    await question.waitFor({ state: "hidden" });
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    // The snapshot from before the dialog has to match in full: No may neither remove nor change a
    // preference.
    expect(await preferences(page)).toEqual(before);

    await page.getByRole("button", { name: "Log Out" }).click();
    // A locator is looked up afresh on use, so the one made for the first dialog finds the second
    // too.
    await question.getByRole("button", { name: "Yes" }).click();
    await page.getByRole("heading", { name: "Select State" }).waitFor();
    expect(await routes(page)).toBe(1);
    expect(await firebaseUsers(page)).toEqual([]);
    // Only what the splash saved again on its way to the state picker.
    const after = await preferences(page);
    // The zone is allowed but not required; a leftover customer or card entry fails the check.
    expect(Object.keys(after).filter((key) => key !== "zone")).toEqual([]);
    // Going back must not bring up a page of the customer who has just left.
    await page.goBack();
    await page.getByRole("heading", { name: "Select State" }).waitFor();
    expect(await routes(page)).toBe(1);
  });
});
