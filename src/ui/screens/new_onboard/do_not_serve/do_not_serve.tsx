/*
 * Lets a visitor join the waitlist with an email and a postcode. The form calls the sender and
 * passes the service's answer to the handler, which either moves on to the state selection or
 * shows a toast and leaves the form open.
 */
import { useState } from "react";
import { UserInterface } from "../../../../data/remote/user_interface";
import type { ExpansionResponse } from "../../../../model/expansion_model";
import { pushNamedAlone } from "../../../../main/navigation";
import { useCurrentRoute } from "../../../../platform/navigator";
import { showSystemToast } from "../../../widgets/styled_toast";
import { NotServedPage, leaveNotServed } from "../../not_yet_screen/not_served_page";
import { WaitlistForm, isSuccess } from "../../not_yet_screen/waitlist_form";

/** The waitlist without a position: the area is given by the postcode alone. */
export default function DoNotServe() {
  const route = useCurrentRoute();
  // The initialiser function runs once, so re-renders keep the same client.
  const [waitlist] = useState(() => new UserInterface());
  // The form gives the email first and the request takes the postcode first, so the two change
  // places here.
  const send = (email: string, postalCode: string) =>
    waitlist.expansionRequest(postalCode, email, 0.0, 0.0, "No permitted");
  const onAnswer = (answer: ExpansionResponse) => {
    if (isSuccess(answer)) void pushNamedAlone("SelectState");
    else showSystemToast("Some thing went wrong");
  };
  return (
    <NotServedPage onBack={() => leaveNotServed(route)}>
      <WaitlistForm postcodeRequired={false} send={send} onAnswer={onAnswer} />
    </NotServedPage>
  );
}
