/*
 * Registers the sign-in, registration and profile operations on the router. Handlers read their
 * fields from the JSON body, look users up in the shared World, and change or append the record
 * there before userView turns it into the answer. Checks come before writes, so a refused request
 * leaves the stored users as they were. Registration and the referral check share one code lookup,
 * and registration and checkUnique share one e-mail check.
 */
import { text, textOrEmpty } from "../json/read.ts";
import type { Router } from "../http/router.ts";
import { userView } from "../views/user_view.ts";
import type { UserRecord, World } from "../world.ts";
import { apiRoute, failure, success } from "./envelope.ts";

/**
 * Trims and upper-cases the code, so " sam5 " finds the owner of SAM5. A missing or blank code
 * returns early and never reaches the comparison.
 */
function referralOwner(world: World, code: string | undefined): UserRecord | undefined {
  const wanted = code?.trim().toUpperCase();
  if (wanted === undefined || wanted === "") return undefined;
  return world.users.find((user) => user.referalCode.toUpperCase() === wanted);
}

/**
 * Ignores case on both sides, but trims only the incoming address; registration stores e-mails
 * already trimmed.
 */
function emailTaken(world: World, email: string): boolean {
  return world.users.some((user) => user.email.toLowerCase() === email.trim().toLowerCase());
}

/**
 * Joins up to six letters A to Z of the first name with the first free multiple of five:
 * "Anne-Marie" gives ANNEMA5, or ANNEMA10 when that is taken. A name without such letters leaves
 * an empty stem, which the || replaces with QUELTO.
 */
function newReferralCode(world: World, firstName: string): string {
  const stem =
    firstName
      .replace(/[^A-Za-z]/g, "")
      .toUpperCase()
      .slice(0, 6) || "QUELTO";
  let number = 5;
  while (world.users.some((user) => user.referalCode === `${stem}${number}`)) number += 5;
  return `${stem}${number}`;
}

export function addAccountRoutes(router: Router): void {
  router.add(
    "POST",
    "/user/login",
    apiRoute((body, { world }) => {
      const user = world.userByPhone(text(body, "phone"));
      if (user === undefined) return failure("User does not exist. Please sign up");
      // A login that sends no token clears the one stored earlier.
      user.firebaseToken = text(body, "firebaseToken") ?? null;
      return success("Login successful", userView(user, world));
    }),
  );

  router.add(
    "POST",
    "/user/checkPhone",
    apiRoute((body, { world }) =>
      world.userByPhone(text(body, "phone")) === undefined
        ? failure("User does not exist")
        : success("User exists"),
    ),
  );

  router.add(
    "POST",
    "/user/checkUnique",
    apiRoute((body, { world }) => {
      const email = textOrEmpty(body, "email");
      const phone = textOrEmpty(body, "phone");
      if (email === "" || phone === "") return failure("Please enter your e-mail and phone number");
      if (emailTaken(world, email)) return failure("This e-mail is already registered");
      if (world.userByPhone(phone) !== undefined) {
        return failure("This phone number is already registered");
      }
      return success("E-mail and phone number are available");
    }),
  );

  router.add(
    "POST",
    "/user/registration",
    apiRoute((body, { world }) => {
      const firstName = textOrEmpty(body, "firstName").trim();
      const email = textOrEmpty(body, "email").trim();
      const phone = textOrEmpty(body, "phone");
      if (firstName === "" || email === "" || phone === "") {
        return failure("Please fill in your name, e-mail and phone number");
      }
      // checkUnique reserves nothing, so e-mail and phone are tested again before the user is
      // created.
      if (emailTaken(world, email) || world.userByPhone(phone) !== undefined) {
        return failure("User already exists");
      }
      // Drawn before the record is built because the Stripe customer id is derived from it too.
      const id = world.nextId("u");
      // An unknown or missing code does not stop the registration; the user just starts without a
      // coupon.
      const referrer = referralOwner(world, text(body, "referalCode"));
      // With a referrer whose code is SAM5, the coupon becomes REF-SAM5 with an amount of 5. Its
      // odrerAmount of 20 is what CheckPromoCode later uses as the minimum order.
      const user: UserRecord = {
        id,
        role: "user",
        firstName,
        lastName: textOrEmpty(body, "lastName").trim(),
        email,
        phone,
        DOB: null,
        gender: null,
        status: "1",
        stripeCustomerId: `cus_${id}`,
        referalCode: newReferralCode(world, firstName),
        favourites: [],
        addresses: [],
        cards: [],
        referCoupons:
          referrer === undefined
            ? []
            : [
                {
                  id: world.nextId("rc"),
                  code: `REF-${referrer.referalCode}`,
                  referBy: referrer.firstName,
                  description: `$5 off your first order, thanks to ${referrer.firstName}`,
                  amount: 5,
                  odrerAmount: 20,
                },
              ],
        firebaseToken: text(body, "firebaseToken") ?? null,
      };
      world.users.push(user);
      return success("Registration successful", userView(user, world));
    }),
  );

  router.add(
    "POST",
    "/user/updateInfo",
    apiRoute((body, { world }) => {
      const user = world.user(text(body, "id"));
      if (user === undefined) return failure("User not found");
      // A name left out of the body keeps its stored value.
      user.firstName = text(body, "firstName") ?? user.firstName;
      user.lastName = text(body, "lastName") ?? user.lastName;
      return success("Profile updated", userView(user, world));
    }),
  );

  // Despite the "get" in its path, this operation stores the date of birth, exactly as sent.
  router.add(
    "POST",
    "/user/getUserDob",
    apiRoute((body, { world }) => {
      const user = world.user(text(body, "userId"));
      const dob = text(body, "DOB");
      if (user === undefined) return failure("User not found");
      if (dob === undefined || dob.trim() === "") return failure("Please enter your date of birth");
      user.DOB = dob;
      return success("Date of birth saved", userView(user, world));
    }),
  );

  // Answers with the statuses "PromoError" and "Success" instead of the envelope's defaults. The
  // undefined in the middle only reaches the status parameter and leaves data out of the answer.
  router.add(
    "POST",
    "/user/verifyReferalCode",
    apiRoute((body, { world }) =>
      referralOwner(world, text(body, "referalCode")) === undefined
        ? failure("Invalid referral code", "PromoError")
        : success("Referral code applied", undefined, "Success"),
    ),
  );
}
