export interface StandInAddresses {
  devServiceUrl: string;
  emulatorUrl: string;
}

/** The build settings that make the app work with the stand-in and the Auth emulator there. */
export declare function standInSettings(where: StandInAddresses): Record<string, string>;

/** The environment with the stand-in's settings filled in where it has none of its own. */
export declare function withStandInSettings(
  where: StandInAddresses,
  env?: NodeJS.ProcessEnv,
): NodeJS.ProcessEnv;
