import { useCallback, useEffect, useRef, useState } from "react";
import { DataRepo } from "../../../data/data_repo";
import { UserInterface } from "../../../data/remote/user_interface";
import type { ExpansionResponse } from "../../../model/expansion_model";
import { pushNamed, pushNamedAlone } from "../../../main/navigation";
import {
  appNavigator,
  useBackGuard,
  useCurrentRoute,
  type Route,
} from "../../../platform/navigator";
import type { DevicePosition } from "../../../platform/location";
import { readDevicePosition } from "./device_position";
import { NotServedPage, leaveNotServed } from "./not_served_page";
import { WaitlistForm, isSuccess } from "./waitlist_form";

/**
 * A signed-in customer picks another address; this page then closes with it, or, when nothing lies
 * below, the splash decides again where the new address leads.
 */
async function pickAnotherAddress(route: Route): Promise<void> {
  const chosen = await pushNamed("AddressScreen", { selectMode: true, homeMode: true });
  console.log("SSSSSSSSSSSSSSSSSSSSSSSSSSSSSS", chosen);
  if (!appNavigator().removeRoute(route, chosen)) void pushNamedAlone("SplashScreen");
}

/** The delivery position lies in no zone: the waitlist, with the phone's position. */
export default function NotThereYetScreen() {
  const route = useCurrentRoute();
  const [userRepo] = useState(() => DataRepo.getInstance().userRepo);
  const [waitlist] = useState(() => new UserInterface());
  const position = useRef<DevicePosition | null>(null);
  // Asked at every drawing, as the sign-in may change under this page.
  const signedIn = userRepo.getSavedUser() !== null;

  useEffect(() => {
    let current = true;
    void readDevicePosition().then((found) => {
      if (current && found) position.current = found;
    });
    return () => {
      current = false;
    };
  }, []);

  // The system back of a signed-in customer is refused: the way out is through the address book.
  // A guest has none, so back leaves as the arrow does.
  useBackGuard(
    useCallback(() => {
      if (!signedIn) leaveNotServed(route);
      return false;
    }, [signedIn, route]),
  );

  const send = (email: string, postalCode: string) => {
    const { latitude = null, longitude = null } = position.current ?? {};
    return waitlist.expansionRequest(postalCode, email, latitude, longitude, null);
  };
  const onAnswer = (answer: ExpansionResponse) => {
    if (isSuccess(answer)) void pushNamedAlone("IntroLoginSignUpScreen");
  };

  return (
    <NotServedPage
      onBack={() => (signedIn ? void pickAnotherAddress(route) : leaveNotServed(route))}
    >
      <WaitlistForm postcodeRequired send={send} onAnswer={onAnswer} />
    </NotServedPage>
  );
}
