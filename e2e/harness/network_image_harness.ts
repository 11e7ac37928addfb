/** What a journey calls in the network image test page. */
export interface NetworkImageHarness {
  /** Settles once the images loaded so far are stored on the device. */
  stored(): Promise<void>;
}

declare global {
  interface Window {
    networkImageHarness?: NetworkImageHarness;
  }
}
