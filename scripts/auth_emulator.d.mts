export declare const PROJECT_ID: "demo-quelto";

export interface AuthEmulator {
  url: string;
  close(): Promise<void>;
}

export declare function startAuthEmulator(options: {
  port: number;
  /** Gets every line the emulator prints, the one-time codes among them. */
  onOutput?: (line: string) => void;
  /** Aborting it before the emulator is ready stops the emulator again and rejects. */
  signal?: AbortSignal;
}): Promise<AuthEmulator>;
