import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { numberedTile } from "./numberedTile";

describe("the numbered tiles of picture lists", () => {
  it("give every number a picture of its own, with the number drawn in white", () => {
    const tiles = Array.from({ length: 36 }, (_, i) => Buffer.from(numberedTile(i + 1)).toString("base64"));
    expect(new Set(tiles).size).toBe(36);
    const picture = decode(numberedTile(7));
    expect([picture.width, picture.height]).toEqual([64, 64]);
    const white = [...Array(64 * 64).keys()].filter((i) =>
      [0, 1, 2].every((c) => picture.data[3 * i + c] === 255),
    );
    expect(white.length).toBeGreaterThan(0);
  });
});
