/** What the push channel's handlers and remote commands act on: the sale state and, through it, the session model. */
export interface PushTargets {
  /** The sale state's logout: disconnects the push client, then starts the session model's logout. */
  logOut(): void;
  /** Reloads the lottery catalogue even when it is already loaded. */
  reloadCatalogue(): Promise<void>;
  /**
   * The session model's logout with the exit option: ends the session at the back office, clears it
   * locally, then ends the process with exit code 0. Does nothing while no session model is linked.
   */
  logOutAndExit(): Promise<void>;
}
