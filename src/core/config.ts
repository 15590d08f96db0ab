/** Build configuration, bundled from config/ at build time. */
export interface BuildConfig {
  servers: {
    /** When set, every server set's base URLs are this origin (demo and tests against the simulator). */
    override?: string;
    /** Hosts of the built-in server sets, by platform code or development set name. */
    hosts: Record<string, string | { principal: string; recargas: string; ventas: string }>;
  };
  updateServer: string;
  monitoringServer: { host: string; port: number };
  logoServerHost: string;
  testTerminalCode: string;
  /** Administrator access pairs: user, salt and PBKDF2 hash of the password, and the mode they open. */
  adminAccess: { user: string; salt: string; hash: string; iterations: number; mode: "limited" | "full" }[];
  ticketHashKey: string;
  httpTimeoutMs: number;
  relay: {
    url: string;
    /** For the desktop host: the host:port pairs its relay may reach. */
    allow?: string[];
    /** For the desktop host: lets its relay reach hosts other than loopback ones. */
    allowRemote?: boolean;
  };
}

declare const __BUILD_CONFIG__: BuildConfig;

let config: BuildConfig = structuredClone(__BUILD_CONFIG__);

export function buildConfig(): BuildConfig {
  return config;
}

/** For tests: replaces parts of the configuration. */
export function overrideBuildConfig(patch: Partial<BuildConfig>): void {
  config = { ...config, ...patch };
}
