import { useEffect, useRef, useState } from "react";
import { phoneAuth, type PhoneAuth } from "../../../platform/firebase/phone_auth";
import { CodeSignIn, type CodeSignInHandlers } from "./code_sign_in";
import { useCountDown } from "./count_down";

interface CodeSignInOptions {
  phone: string;
  /** The screen's bloc: no Firebase sign-in starts while it asks the service for the account. */
  bloc: { readonly signingIn: boolean };
  handlers: CodeSignInHandlers;
  auth?: () => PhoneAuth;
}

/**
 * A code screen's Firebase sign-in and count-down: opening the screen starts the count-down and
 * then the verification of the number; "Resend OTP" starts both again. Firebase's late answers
 * are ignored once the screen has gone.
 */
export function useCodeSignIn({ phone, bloc, handlers, auth = phoneAuth }: CodeSignInOptions) {
  const [signIn] = useState(() => new CodeSignIn(phone, handlers, auth(), () => !bloc.signingIn));
  useEffect(() => {
    signIn.setHandlers(handlers);
  });
  const countDown = useCountDown();
  const { restart } = countDown;

  const life = useRef({ started: false, closing: 0 });
  useEffect(() => {
    const current = life.current;
    window.clearTimeout(current.closing);
    if (!current.started) {
      current.started = true;
      restart();
      signIn.verify();
    }
    // Put off by a task, so that a development build's second mount keeps it.
    return () => {
      current.closing = window.setTimeout(() => signIn.close(), 0);
    };
  }, [signIn, restart]);

  return {
    countDown,
    resend: () => {
      restart();
      signIn.verify();
    },
    submit: (code: string) => void signIn.submit(code),
  };
}
