import { inject } from "vitest";
import { PROJECT_ID } from "../../scripts/auth_emulator.mjs";

const emulatorUrl = (path: string) =>
  new URL(`/emulator/v1/projects/${PROJECT_ID}/${path}`, inject("emulatorUrl"));

/** The Auth emulator's own controls: the codes it "sent", and a clean slate of accounts. */
export const authEmulator = {
  /** The last code the emulator "sent" to the number: a resend adds one. */
  async lastCodeFor(phoneNumber: string): Promise<string> {
    const answer = await fetch(emulatorUrl("verificationCodes"));
    const { verificationCodes } = (await answer.json()) as {
      verificationCodes: { phoneNumber: string; code: string }[];
    };
    const code = verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber).pop()?.code;
    if (!code) throw new Error(`The emulator sent no code to ${phoneNumber}`);
    return code;
  },

  /** Forgets every account the emulator has signed in, so a number signs up anew. */
  async deleteAccounts(): Promise<void> {
    const answer = await fetch(emulatorUrl("accounts"), { method: "DELETE" });
    if (!answer.ok) throw new Error(`The emulator kept its accounts (${answer.status})`);
  },
};
