/** Build configuration, bundled from config/ at build time. */
export interface BuildConfig {
  /** The Android application id (the store page is named by it) and the launcher's name. */
  applicationId: string;
  applicationName: string;
  servers: {
    /** When set, every server set's base URLs are this origin (demo and tests against the simulator). */
    override?: string;
    /**
     * Hosts of the built-in server sets, by platform code or development set name. A host is a name
     * (reached by the set's scheme and port) or a whole origin ("https://host:8443"), used as given.
     */
    hosts: Record<string, string | { principal: string; recargas: string; ventas: string }>;
    /** The scheme a set's host names are reached by, by the same keys, in place of the table's. */
    schemes?: Record<string, "http" | "https">;
  };
  updateServer: string;
  monitoringServer: { host: string; port: number };
  logoServerHost: string;
  testTerminalCode: string;
  /**
   * Administrator access pairs, kept only as hashes: each entry's PBKDF2-SHA256 digest (hexadecimal)
   * of the JSON text of [terminal code, password], with its own salt (hexadecimal), and the mode of
   * the configuration page it opens. All entries share one iteration count.
   */
  adminAccess: {
    iterations: number;
    entries: { salt: string; hash: string; mode: "limited" | "full" }[];
  };
  ticketHashKey: string;
  httpTimeoutMs: number;
  /** How long the splash screen waits before routing; the product waits 2000 ms. */
  splashWaitMs: number;
  relay: {
    url: string;
    /** For the desktop host: the host:port pairs its relay may reach. */
    allow?: string[];
    /** For the desktop host: lets its relay reach hosts other than loopback ones. */
    allowRemote?: boolean;
  };
}

declare const __BUILD_CONFIG__: BuildConfig;

let config: BuildConfig = JSON.parse(JSON.stringify(__BUILD_CONFIG__)) as BuildConfig;

export function buildConfig(): BuildConfig {
  return config;
}

/** For tests: replaces parts of the configuration. */
export function overrideBuildConfig(patch: Partial<BuildConfig>): void {
  config = { ...config, ...patch };
}
