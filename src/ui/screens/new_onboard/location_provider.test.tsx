/*
 * Checks the position holder on its own and then through React. The first case counts how often a
 * listener runs as positions are set; the second renders a scope, reads the holder from a child,
 * and shows that unmounting the scope disconnects its listeners.
 */
import { render } from "@testing-library/react";
import { LocationProvider, LocationProviderScope, useLocationProvider } from "./location_provider";

describe("LocationProvider", () => {
  it("tells its listeners of a new position only", () => {
    const provider = new LocationProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setLastIdleLocation({ latitude: -33.9, longitude: 151.2 });
    // A new object with equal numbers: the holder compares latitude and longitude, not identity,
    // so the count stays at 1.
    provider.setLastIdleLocation({ latitude: -33.9, longitude: 151.2 });
    expect(listener).toHaveBeenCalledTimes(1);
    provider.setLastIdleLocation({ latitude: -33.9, longitude: 151.3 });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.lastIdleLocation).toEqual({ latitude: -33.9, longitude: 151.3 });
  });

  it("is found by the elements inside its scope and let go with it", () => {
    const provider = new LocationProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    let found: LocationProvider | null = null;
    function Inside() {
      found = useLocationProvider();
      return null;
    }
    const { unmount } = render(
      <LocationProviderScope provider={provider}>
        <Inside />
      </LocationProviderScope>,
    );
    expect(found).toBe(provider);
    unmount();
    // This differs from the empty starting position, so it would reach the listener had unmounting
    // not cleared the set.
    provider.setLastIdleLocation({ latitude: 1, longitude: 2 });
    expect(listener).not.toHaveBeenCalled();
  });
});
