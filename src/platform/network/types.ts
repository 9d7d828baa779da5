/** Whether the phone can reach the internet, as far as the platform knows. */
export interface Network {
  /** false when the platform knows there is no connection; true when it has one or cannot tell. */
  isOnline(): Promise<boolean>;
  /** Called each time the connection comes back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
