import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const NETWORK_CONFIG = "native/android/res/xml/network_security_config.xml";

/** The hosts of the demo configuration that the terminal reaches by plain HTTP. */
function cleartextHosts(): string[] {
  const config = JSON.parse(readFileSync("config/demo.json", "utf8")) as {
    servers: { override?: string };
    updateServer: string;
    logoServerHost: string;
  };
  const urls = [config.servers.override ?? "", config.updateServer, config.logoServerHost];
  return [...new Set(urls.filter((url) => url.startsWith("http://")).map((url) => new URL(url).hostname))];
}

describe("the Android shell's network security configuration", () => {
  const xml = readFileSync(NETWORK_CONFIG, "utf8");

  it("refuses cleartext by default and trusts only the system's certificates", () => {
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(xml).toMatch(/<certificates src="system" \/>/);
    expect(xml).not.toMatch(/src="user"/);
  });

  it("allows cleartext only to the hosts the demo configuration reaches by plain HTTP", () => {
    const permitted = [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    expect(permitted).toEqual(cleartextHosts());
    expect(xml.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
  });
});
