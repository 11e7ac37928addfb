import { inject } from "vitest";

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
