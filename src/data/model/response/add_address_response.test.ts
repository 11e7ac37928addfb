/*
 * Checks that the outcome of adding an address is still reported when the address that comes with
 * it cannot be read.
 */
import { AddAddressResponse } from "./add_address_response";

describe("AddAddressResponse", () => {
  // In the last column undefined means that no address is expected, while null means an address
  // without an id.
  it.each([
    ["the stored address", { id: "addr-7", lat: "-33.8675", long: "151.207" }, "addr-7"],
    ["an empty object (a refusal)", {}, null],
    ["an id alone as text", "addr-7", undefined],
    ["an address of the wrong shape", { id: 7 }, undefined],
    ["nothing", null, undefined],
  ])("reads its outcome whatever data holds: %s", (_name, data, id) => {
    const answer = AddAddressResponse.fromJson({
      status: "SUCCESS",
      message: "Address added",
      data,
    });
    expect([answer.status, answer.message]).toEqual(["SUCCESS", "Address added"]);
    if (id === undefined) expect(answer.data).toBeNull();
    else expect(answer.data?.id).toBe(id);
  });
});
