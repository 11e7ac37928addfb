import { LogPrint } from "../../utils/log_utils";
import { ApiClient } from "./api_client";
import { maskText } from "./traffic_text";

/**
 * Console lines about the traffic and the stored records (the calls' own lines, the saved bag
 * and zones): written only where the traffic log is switched on, and masked like it.
 */
export const DiagnosticLog = {
  enabled(): boolean {
    return ApiClient.logsTraffic();
  },

  /**
   * One console line. A text that takes work to make (an answer written out whole) is given as a
   * function, made only where the log is on: a slow phone took a good few milliseconds at start-up
   * writing out answers that were then dropped.
   */
  line(text: string | (() => string)): void {
    if (DiagnosticLog.enabled()) console.log(maskText(typeof text === "function" ? text() : text));
  },

  /** A long text in console lines of at most 1020 characters. */
  long(text: string): void {
    if (DiagnosticLog.enabled()) LogPrint(maskText(text));
  },
};
