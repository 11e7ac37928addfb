/**
 * A start-up file of its own: the page runs it as soon as it has loaded, before the rest of the
 * app's first code (the UI library above all), which a slow network takes the better part of a
 * second more to bring and a slow phone a few hundred milliseconds to run. It asks the splash's
 * questions to the service, and home's with a saved position; the splash takes them over when it
 * opens. The entry imports it too (a module runs once), so it also serves where the page does not
 * load it first.
 *
 * The dashboard's code is loaded by the route table, which comes with the entry: asked for before
 * the entry has run, its files are fetched at once (the page names them), and it is loaded once
 * the entry hands its loader over. For a fresh install it asks the state picker's states instead.
 */
import { DataRepo } from "../data/data_repo";
import { appAhead, askSplashEarly } from "../ui/screens/splash/splash_requests";
import { lateCall } from "../utils/late_call";
import { fetchScreenAhead } from "./screens_ahead";

const dashboard = lateCall();
const dataRepo = DataRepo.getInstance();

askSplashEarly(
  dataRepo,
  appAhead(dataRepo, () => {
    fetchScreenAhead("DashboardScreen");
    dashboard.call();
  }),
);

/** The entry's loader of the dashboard's code. */
export const handOverDashboard = dashboard.handOver;
