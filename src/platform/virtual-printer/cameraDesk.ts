/** What the panel sees of the desktop camera scanner: whether a scan is open, and how to end it. */
export interface CameraDesk {
  /** A scan is waiting for a code. */
  readonly scanOpen: boolean;
  /** Calls the listener after every change; answers the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** Answers the open scan with a text, as if the camera had read it. */
  answer(text: string): void;
  /** Ends the open scan as the seller's cancel does. */
  cancel(): void;
}
