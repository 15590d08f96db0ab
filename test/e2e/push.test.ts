/*
 * Checks both directions of the push channel through the simulated broker: the terminal announces
 * itself after login, and a greeting pushed to it is answered with an authentication message. The
 * broker's record of published messages is polled by topic, because both arrive in their own time.
 */
import { describe, expect, it } from "vitest";
import type { PublishedMessage } from "../../simulator/broker/Broker";
import { sim, useBrowser } from "./harness";
import { loggedInSeller } from "./testing/seller";

const published = async (topic: string) =>
  ((await sim("/__sim/published")) as PublishedMessage[]).filter((message) => message.topic === topic);

describe("the push channel", () => {
  const browser = useBrowser();

  it("announces the logged-in terminal and answers the broker's greeting", async () => {
    const errors: string[] = [];
    const page = await loggedInSeller(browser(), {
      // The listeners are handed over for the login to attach, so that errors raised while the
      // page starts are caught too.
      prepare: async (page) => {
        page.on("pageerror", (error) => errors.push(error.message));
        page.on("console", (message) => {
          if (message.type() === "error") errors.push(message.text());
        });
      },
    });
    await expect.poll(() => published("terminales"), { timeout: 15_000 }).toHaveLength(1);
    const [announcement] = await published("terminales");
    // The terminal's serial is also its client id, so the expected values come from the message's
    // sender.
    expect(JSON.parse(announcement.payload)).toEqual({
      channel: "terminales",
      data: { serial: announcement.clientId },
      token: "",
      id: announcement.clientId,
      name: "terminales",
    });

    await sim("/__sim/push", { topic: "broker", payload: { name: "", channel: "broker", data: {} } });
    await expect.poll(() => published("autenticar"), { timeout: 10_000 }).toHaveLength(1);
    const [answer] = await published("autenticar");
    // The same client id shows that the terminal that announced itself is the one that answers.
    expect(answer.clientId).toBe(announcement.clientId);
    expect(JSON.parse(answer.payload)).toMatchObject({ name: "autenticar", data: { serial: "broker" } });
    expect(errors).toEqual([]);
    await page.close();
  });
});
