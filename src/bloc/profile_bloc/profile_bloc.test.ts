/*
 * Runs single events through `ProfileBloc` with a faked user service and checks three things: the
 * arguments sent, the states announced and the user left in the preferences. Each test starts from
 * the same saved user, so a changed or untouched record can be told apart afterwards.
 */
import { LoginResponse } from "../../data/model/response/login_response";
import { UserModel } from "../../data/model/user";
import { collectStates, fakeDataRepo, names, usePreferences } from "../../test_support";
import { ProfileBloc } from "./profile_bloc";
import { AddDob, EditUserProfile } from "./profile_event";
import { ProfileUpdateFail } from "./profile_state";

const SAVED = JSON.stringify({ id: "u2", firstName: "Ben", lastName: "Carter", DOB: "N/A" });
/**
 * Has no last name, unlike the saved "Carter", so a merge of the two records would show.
 */
const answered = new UserModel({ id: "u2", firstName: "Benjamin", DOB: "01/01/2000" });

// Repeated for each test because a successful update overwrites the saved user.
beforeEach(() => usePreferences({ user: SAVED }));

describe("ProfileBloc", () => {
  it("sends the date of birth as (DOB, userId) and keeps the service's user", async () => {
    const updateDob = vi.fn(() =>
      Promise.resolve(new LoginResponse({ status: "SUCCESS", data: answered })),
    );
    const repo = fakeDataRepo({ userRepo: { updateDob } });
    const states = await collectStates(new ProfileBloc(repo), new AddDob("u2", "01/01/2000"));

    // The event takes the id first and the call takes it second; both are strings, so a swap is
    // easily missed.
    expect(updateDob).toHaveBeenCalledWith("01/01/2000", "u2");
    expect(names(states)).toEqual(["ProfileUpdating", "UserProfileUpdated"]);
    // The whole record is the service's, not the old one merged with what was typed.
    expect(repo.userRepo.getSavedUser()).toMatchObject({
      id: "u2",
      firstName: "Benjamin",
      lastName: null,
      DOB: "01/01/2000",
    });
  });

  it("sends the names as (firstName, id, lastName)", async () => {
    const updateUserProfile = vi.fn(() =>
      Promise.resolve(new LoginResponse({ status: "SUCCESS", data: answered })),
    );
    const repo = fakeDataRepo({ userRepo: { updateUserProfile } });
    await collectStates(new ProfileBloc(repo), new EditUserProfile("u2", "Benjamin", "Carter"));
    expect(updateUserProfile).toHaveBeenCalledWith("Benjamin", "u2", "Carter");
  });

  // The status must match exactly: "Success" differs from "SUCCESS" only in letter case and brings
  // a user, yet it counts as a failure. The last row has no status at all.
  it.each([
    ["a refusal", new LoginResponse({ status: "ERROR", message: "User not found" })],
    [
      "a near-miss status",
      new LoginResponse({ status: "Success", message: "odd", data: answered }),
    ],
    ["a failed call", new LoginResponse({ message: "Currently we are facing some issues" })],
  ])("fails with the answer's message on %s, keeping the saved user", async (_, answer) => {
    const repo = fakeDataRepo({ userRepo: { updateDob: () => Promise.resolve(answer) } });
    const before = repo.userRepo.getSavedUser();
    const states = await collectStates(new ProfileBloc(repo), new AddDob("u2", "01/01/2000"));

    // The first state stands for the update in progress; the list's length also proves that
    // nothing follows the failure.
    expect(states).toEqual([expect.anything(), new ProfileUpdateFail(answer.message)]);
    expect(repo.userRepo.getSavedUser()).toEqual(before);
  });

  it("treats a success without a user as a broken answer (log-out), saving nothing", async () => {
    const repo = fakeDataRepo({
      userRepo: {
        updateDob: () => Promise.resolve(new LoginResponse({ status: "SUCCESS" })),
      },
    });
    const states = await collectStates(new ProfileBloc(repo), new AddDob("u2", "01/01/2000"));
    // No `ProfileUpdateFail` comes here, since the status itself was a success; the date of birth
    // stays "N/A".
    expect(names(states)).toEqual(["ProfileUpdating", "LogoutState"]);
    expect(repo.userRepo.getSavedUser()?.DOB).toBe("N/A");
  });
});
