import { infoLoginObserver } from "../GLOBAL";

export type Headers = Record<string, string>;

/** The headers of the calls made without a session: enrolment, login, downloaded-version notice. */
export function jsonOnlyHeaders(): Headers {
  return { "Content-Type": "application/json" };
}

/** The common headers, built afresh from the current session; empty texts without one. */
export function getHeaders(): Headers {
  const session = infoLoginObserver.valueOrNull();
  return {
    ...jsonOnlyHeaders(),
    "X-Terminal-Username": session?.username ?? "",
    "X-Terminal-Token": session?.authentication_token ?? "",
  };
}

/** The common headers for the update server, which never receives the back-office token. */
export function updateServerHeaders(): Headers {
  return { ...getHeaders(), "X-Terminal-Token": "" };
}
