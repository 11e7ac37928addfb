import type * as ConstantsModule from "../../utils/constants";
import { PhoneAuthError, phoneAuth, type PhoneVerificationCallbacks } from "./phone_auth";

const sdk = vi.hoisted(() => {
  const auth = { settings: { appVerificationDisabledForTesting: false } };
  return {
    auth,
    getAuth: vi.fn(() => auth),
    connectAuthEmulator: vi.fn(),
    verify: vi.fn<() => Promise<string>>(),
    signInWithCredential: vi.fn(),
    signOut: vi.fn(async () => undefined),
    verifiers: [] as { container: HTMLElement; clear: ReturnType<typeof vi.fn> }[],
  };
});

vi.mock("../../utils/constants", async (importOriginal) => {
  const { Constants } = await importOriginal<typeof ConstantsModule>();
  return {
    Constants: {
      ...Constants,
      firebase: { ...Constants.firebase, authEmulatorUrl: "http://127.0.0.1:9099" },
    },
  };
});
vi.mock("./app", () => ({ firebaseApp: () => ({ name: "[DEFAULT]" }) }));
vi.mock("firebase/auth", () => ({
  getAuth: sdk.getAuth,
  connectAuthEmulator: sdk.connectAuthEmulator,
  signOut: sdk.signOut,
  signInWithCredential: sdk.signInWithCredential,
  RecaptchaVerifier: class {
    clear = vi.fn();
    constructor(_auth: unknown, container: HTMLElement) {
      sdk.verifiers.push({ container, clear: this.clear });
    }
  },
  PhoneAuthProvider: class {
    static credential = (id: string, code: string) => ({ id, code });
    verifyPhoneNumber = sdk.verify;
  },
}));

function recordingCallbacks() {
  const seen: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => seen.push(`sent:${id}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout:${id}`),
    verificationCompleted: () => seen.push("completed"),
    verificationFailed: (error) => seen.push(`failed:${error.code}`),
  };
  return { seen, callbacks };
}

describe("phoneAuth", () => {
  it("talks to the configured Auth emulator, connected once, without reCAPTCHA", async () => {
    const { callbacks } = recordingCallbacks();
    sdk.verify.mockResolvedValue("v1");
    await phoneAuth().verifyPhoneNumber("+61400000001", 60, callbacks);
    await phoneAuth().signOut();
    expect(sdk.connectAuthEmulator).toHaveBeenCalledTimes(1);
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(sdk.auth, "http://127.0.0.1:9099", {
      disableWarnings: true,
    });
    expect(sdk.auth.settings.appVerificationDisabledForTesting).toBe(true);
  });

  it.each<[string, () => void, string[]]>([
    [
      "a sent code hands over its verification id",
      () => sdk.verify.mockResolvedValue("v2"),
      ["sent:v2"],
    ],
    [
      "a refusal reports the Firebase code",
      () => sdk.verify.mockRejectedValue({ code: "auth/invalid-phone-number", message: "bad" }),
      ["failed:auth/invalid-phone-number"],
    ],
    [
      "any other failure is still a verification failure",
      () => sdk.verify.mockRejectedValue(new TypeError("offline")),
      ["failed:auth/internal-error"],
    ],
  ])("%s", async (_, arrange, expected) => {
    arrange();
    const { seen, callbacks } = recordingCallbacks();
    await phoneAuth().verifyPhoneNumber("+61400000001", 60, callbacks);
    expect(seen).toEqual(expected);
  });

  it("vouches for a resend with a new verifier in a fresh container, the old one cleared", async () => {
    sdk.verify.mockResolvedValue("v1");
    const { seen, callbacks } = recordingCallbacks();
    const before = sdk.verifiers.length;
    await phoneAuth().verifyPhoneNumber("+61400000001", 60, callbacks);
    await phoneAuth().verifyPhoneNumber("+61400000001", 60, callbacks);
    const [first, second] = sdk.verifiers.slice(before);
    expect(seen).toEqual(["sent:v1", "sent:v1"]);
    expect(first?.clear).toHaveBeenCalledTimes(1);
    expect(second?.clear).not.toHaveBeenCalled();
    expect(first?.container.isConnected).toBe(false);
    expect(second?.container.isConnected).toBe(true);
  });

  it("signs in with a credential from the id and the code and gives the user", async () => {
    sdk.signInWithCredential.mockResolvedValue({
      user: { uid: "fb1", phoneNumber: "+61400000001" },
    });
    const credential = await phoneAuth().credential("v1", "123456");
    await expect(phoneAuth().signInWithCredential(credential)).resolves.toEqual({
      uid: "fb1",
      phoneNumber: "+61400000001",
    });
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(sdk.auth, { id: "v1", code: "123456" });
  });

  it("turns a refused code into a PhoneAuthError", async () => {
    sdk.signInWithCredential.mockRejectedValue({
      code: "auth/invalid-verification-code",
      message: "wrong",
    });
    const credential = await phoneAuth().credential("v1", "000000");
    const failure = phoneAuth().signInWithCredential(credential);
    await expect(failure).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(failure).rejects.toMatchObject({ code: "auth/invalid-verification-code" });
  });
});
