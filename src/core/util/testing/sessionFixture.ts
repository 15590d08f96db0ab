import type { JsonMap } from "../../json/json";
import { AuthDataModel, type RealSession } from "../../session/AuthDataModel";
import { loginReply } from "../../session/testing/loginReplyFixture";

/** A logged-in session from a full login reply, with members of its terminal and itself replaced. */
export function sessionWith(terminal: JsonMap = {}, members: JsonMap = {}): RealSession {
  const reply = loginReply();
  return AuthDataModel.fromJson({
    ...reply,
    ...members,
    terminal: { ...(reply.terminal as JsonMap), ...terminal },
  });
}
