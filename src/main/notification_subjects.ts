import { ReplaySubject } from "rxjs";

/** A notification the platform delivered while the app was in the foreground. */
export class ReceivedNotification {
  constructor(readonly id: number) {}
}

let selectSubject: ReplaySubject<string | null> | null = null;
let receiveSubject: ReplaySubject<ReceivedNotification> | null = null;

/**
 * Payloads of the notifications the customer tapped (null for one without a payload). A new
 * subscriber gets the latest tap first. It lives for the whole process and is never completed.
 */
export function selectNotificationSubject(): ReplaySubject<string | null> {
  selectSubject ??= new ReplaySubject<string | null>(1);
  return selectSubject;
}

/** Notifications delivered in the foreground; same lifetime and replay rule. */
export function didReceiveLocalNotificationSubject(): ReplaySubject<ReceivedNotification> {
  receiveSubject ??= new ReplaySubject<ReceivedNotification>(1);
  return receiveSubject;
}

export function resetNotificationSubjectsForTests(): void {
  selectSubject = null;
  receiveSubject = null;
}
