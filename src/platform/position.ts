export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The phone's current position. */
export interface PositionService {
  /**
   * The position right now. Rejects when permission is refused, the position is unavailable,
   * or no answer comes within the adapter's time limit, so a caller never waits for good.
   */
  getCurrentPosition(): Promise<Coordinates>;
}
