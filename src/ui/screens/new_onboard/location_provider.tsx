import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import type { MapLatLng } from "../../../platform/map";

type Listener = () => void;

/** A holder of one map position that tells its listeners when the position changes. */
export class LocationProvider {
  private position: MapLatLng | null = null;
  private listeners = new Set<Listener>();

  get lastIdleLocation(): MapLatLng | null {
    return this.position;
  }

  /** Keeps the position; listeners hear of it only when it differs from the one kept. */
  setLastIdleLocation(position: MapLatLng): void {
    const kept = this.position;
    if (kept && kept.latitude === position.latitude && kept.longitude === position.longitude) {
      return;
    }
    this.position = { latitude: position.latitude, longitude: position.longitude };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const LocationContext = createContext<LocationProvider | null>(null);

/** The nearest holder above the calling element. */
export function useLocationProvider(): LocationProvider {
  const provider = useContext(LocationContext);
  if (!provider) throw new Error("No LocationProvider above this element");
  return provider;
}

/** Gives the elements inside a holder of their own, made empty and disposed with them. */
export function LocationProviderScope({
  children,
  provider: given,
}: {
  children: ReactNode;
  /** A holder made by the owner, so that it can write to it; a fresh one when absent. */
  provider?: LocationProvider;
}) {
  const [provider] = useState(() => given ?? new LocationProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return <LocationContext.Provider value={provider}>{children}</LocationContext.Provider>;
}
