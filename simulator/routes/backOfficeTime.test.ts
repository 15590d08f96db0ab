import { afterEach, describe, expect, it } from "vitest";
import { backOfficeTime } from "./session";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("the back office's times", () => {
  it.each([
    ["America/Santo_Domingo", "2024-03-05T13:59:07.250-04:00"],
    ["UTC", "2024-03-05T17:59:07.250+00:00"],
    ["Asia/Kolkata", "2024-03-05T23:29:07.250+05:30"],
    ["America/St_Johns", "2024-03-05T14:29:07.250-03:30"],
  ])("are written in the zone the simulator runs in (%s)", (tz, written) => {
    process.env.TZ = tz;
    expect(backOfficeTime(Date.UTC(2024, 2, 5, 17, 59, 7, 250))).toBe(written);
  });
});
