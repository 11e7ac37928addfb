import type { Page } from "playwright-core";
import { inject } from "vitest";
import { openApp } from "./journey";

/** Alice: a customer of the seed data with a default address in the Sydney CBD zone. */
export const ALICE_PHONE = "+61400000001";

/**
 * The "user" preference of a customer signed in with this phone number, as the code sign-in
 * saves it: the service's account record from "user/login". Put it in `openApp`'s preferences.
 */
export async function signedInUser(phone: string = ALICE_PHONE): Promise<string> {
  const answer = await fetch(new URL("/user/login", inject("devServiceUrl")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, firebaseToken: "journey" }),
  });
  const { status, data } = (await answer.json()) as {
    status?: string;
    data?: Record<string, unknown>;
  };
  if (status !== "SUCCESS" || data === undefined) {
    throw new Error(`No account for ${phone} on the stand-in (${String(status)})`);
  }
  delete data.firebaseToken;
  return JSON.stringify(data);
}

/** A delivery position in the Sydney CBD zone ("1"), kept as the app keeps a chosen area. */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };

/**
 * The app on the dashboard's profile tab of a customer who signed in with this phone number
 * before, the delivery area in the Sydney CBD. `preferences` adds to what the phone holds.
 */
export async function openProfileTab(
  phone: string = ALICE_PHONE,
  preferences: Record<string, string> = {},
): Promise<Page> {
  const page = await openApp({
    preferences: { ...SYDNEY_CBD, user: await signedInUser(phone), ...preferences },
  });
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Profile" })
    .click();
  await page.getByRole("heading", { name: "Profile" }).waitFor();
  return page;
}
