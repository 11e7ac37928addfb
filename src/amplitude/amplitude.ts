import { DataRepo } from "../data/data_repo";
import { amplitude, type AmplitudeSdk } from "../platform/analytics";
import { Constants } from "../utils/constants";

const INSTANCE_NAME = "project";

/** Logs one named analytics event for whoever is signed in. */
export class AmplitudeClass {
  readonly userName: string;

  constructor(
    private readonly sdk: AmplitudeSdk = amplitude(),
    dataRepo: DataRepo = DataRepo.getInstance(),
  ) {
    const user = dataRepo.userRepo.getSavedUser();
    this.userName = user ? `${user.firstName ?? ""} ${user.lastName ?? ""}` : "Unknown User";
  }

  /** Hands the event to the SDK without waiting; a failure there never reaches the caller. */
  logAmplitudeEvent(event: string): void {
    try {
      const client = this.sdk.instance(INSTANCE_NAME);
      client.init(Constants.amplitude.apiKey);
      client.enableCoppaControl();
      client.setUserId(this.userName);
      client.trackingSessionEvents(true);
      client.logEvent(event);
    } catch (error) {
      console.log("Analytics event not logged", String(error));
    }
  }
}
