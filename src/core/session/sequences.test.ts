import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoLoginObserver } from "../GLOBAL";
import { desEncriptar } from "../util/packing";
import { AuthDataModel } from "./AuthDataModel";
import { raiseSequence, SequenceError } from "./sequences";
import { readStoredSession, removeStoredSession, storeSession } from "./sessionStore";
import { loginReply } from "./testing/loginReplyFixture";

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
});

function session(terminal: Record<string, unknown>): AuthDataModel {
  const reply = loginReply();
  reply.terminal = { ...(reply.terminal as object), ...terminal } as typeof reply.terminal;
  return AuthDataModel.fromJson(reply);
}

describe("the stored session", () => {
  it("is kept packed in the secure store, never in plain preferences, and reads back equal", async () => {
    const s = session({});
    await storeSession(s);
    expect(await p.preferences.keys()).toEqual([]);
    const packed = p.secureStore.values.get("token-auth") as string;
    expect(JSON.parse(desEncriptar(packed))).toEqual(s.toJson());
    expect((await readStoredSession())?.toJson()).toEqual(s.toJson());
    await removeStoredSession();
    expect(await readStoredSession()).toBeNull();
  });

  it("fails to read when the stored text is not a session", async () => {
    await p.secureStore.set("token-auth", "garbage");
    await expect(readStoredSession()).rejects.toThrow();
  });

  it("keeps the last of several writes started together", async () => {
    const store = p.secureStore;
    const set = store.set.bind(store);
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    store.set = async (key, value) => {
      if (calls++ === 0) await gate;
      await set(key, value);
    };
    const both = Promise.all([storeSession(session({ sec: 1 })), storeSession(session({ sec: 2 }))]);
    release();
    await both;
    expect((await readStoredSession())?.terminal.sec).toBe(2);
  });
});

describe("raising a request sequence", () => {
  it.each([
    ["sec", { sec: 1520 }, 1521],
    ["secrec", { secrec: 33 }, 34],
    ["secext", { secext: null }, 0],
    ["secrec", { secrec: null }, 0],
  ] as const)("raises %s of %j to %i, publishes and stores the copy", async (member, terminal, raised) => {
    const current = session(terminal);
    infoLoginObserver.add(current);
    expect(await raiseSequence(member)).toBe(raised);
    const published = infoLoginObserver.value;
    expect(published).not.toBe(current);
    expect(published.terminal?.[member]).toBe(raised);
    expect(current.terminal?.[member]).toBe(terminal[member as keyof typeof terminal]);
    expect((await readStoredSession())?.terminal[member]).toBe(raised);
  });

  it("never gives a number twice, also when raises overlap", async () => {
    infoLoginObserver.add(session({ sec: 10 }));
    const values = await Promise.all([raiseSequence("sec"), raiseSequence("sec"), raiseSequence("sec")]);
    expect(values).toEqual([11, 12, 13]);
    expect((await readStoredSession())?.terminal.sec).toBe(13);
  });

  it("keeps the raised value in force when storing fails", async () => {
    infoLoginObserver.add(session({ sec: 10 }));
    p.secureStore.set = () => Promise.reject(new Error("store full"));
    await expect(raiseSequence("sec")).rejects.toThrow("store full");
    expect(infoLoginObserver.value.terminal?.sec).toBe(11);
  });

  it("refuses a sale sequence the session does not have", async () => {
    infoLoginObserver.add(session({ sec: null }));
    await expect(raiseSequence("sec")).rejects.toThrow(SequenceError);
    expect(p.secureStore.values.size).toBe(0);
  });

  it("publishes and stores nothing without a real session", async () => {
    const empty = AuthDataModel.empty();
    infoLoginObserver.add(empty);
    await expect(raiseSequence("secrec")).rejects.toThrow(SequenceError);
    expect(infoLoginObserver.value).toBe(empty);
    expect(p.secureStore.values.size).toBe(0);
  });
});
