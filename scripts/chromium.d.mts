export declare const CHROMIUM_NAMES: readonly string[];
export declare const INSTALL_HINT: string;

/** CHROMIUM_PATH when it is set, else the first Chromium on PATH; undefined when there is none. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;

/** The Chromium to use, installing Debian's package as root; throws a one-line error otherwise. */
export declare function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  /** Whether apt-get may install it; by default when the user is root. */
  mayInstall?: boolean;
  runCommand?: (command: string, args: string[], env: NodeJS.ProcessEnv) => boolean;
  log?: (line: string) => void;
}): string;
