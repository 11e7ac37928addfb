import { Toaster } from "sonner";

/** Where the toasts appear; one host serves the top and the bottom toasts. */
export function ToastHost() {
  return <Toaster position="bottom-center" visibleToasts={3} gap={8} />;
}
