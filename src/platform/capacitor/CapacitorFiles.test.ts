import { Directory } from "@capacitor/filesystem";
import { beforeEach, describe, expect, it, vi } from "vitest";

const { writeFile } = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { directory: string; path: string }) => ({
    uri: `file:///${options.directory}/${options.path}`,
  })),
}));
vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: { writeFile },
}));

const { CapacitorFiles } = await import("./CapacitorFiles");

beforeEach(() => {
  writeFile.mockClear();
});

describe("the device's folders", () => {
  it.each([
    ["documents", Directory.Data],
    ["shared", Directory.Documents],
    ["external", Directory.ExternalStorage],
  ] as const)("%s is %s", async (root, directory) => {
    await new CapacitorFiles().write(root, "ABCD1234.log", "x");
    expect(writeFile.mock.calls[0][0]).toMatchObject({ directory, path: "ABCD1234.log" });
  });
});
