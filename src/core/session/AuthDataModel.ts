/**
 * The session record. This first form keeps the reply's members as received; the typed record
 * with its parts replaces it.
 */
export class AuthDataModel {
  constructor(
    readonly plataforma: string = "",
    readonly terminal: Record<string, unknown> | null = null,
    readonly raw: Record<string, unknown> = {},
  ) {}

  /** The record the session channel holds while no seller is logged in. */
  static empty(): AuthDataModel {
    return new AuthDataModel("");
  }
}

/** True for a session of a logged-in terminal, false for the empty record. */
export function isRealSession(session: AuthDataModel | null | undefined): session is AuthDataModel {
  return session != null && session.terminal != null;
}
