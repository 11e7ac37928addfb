import { whenToastsReady } from "./toast_host";

export type ToastMark = "ok" | "party" | "error";

export interface StyledToastOptions {
  mark: ToastMark;
  message: string;
  placement: "top" | "bottom";
  /** Mark and message centred in the box. */
  centred?: boolean;
}

/** The app's own toast: a rounded box in the brand colour with a mark and the message. */
export function showStyledToast(options: StyledToastOptions): void {
  void whenToastsReady().then((toasts) => toasts.styledToast(options));
}

/** The plain white-on-black toast of the platform. */
export function showSystemToast(message: string): void {
  void whenToastsReady().then((toasts) => toasts.systemToast(message));
}
