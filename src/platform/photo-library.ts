/** The phone's photo library. */
export interface PhotoLibrary {
  /** Whether the app may read the library now; only tells, never asks the member. */
  mayRead(): Promise<boolean>;
  /** Asks for permission to read the library; resolves to the answer. */
  askToRead(): Promise<boolean>;
  /**
   * Lets the member pick pictures. Resolves to the picked pictures as Base64 texts (no
   * `data:` prefix), or an empty array when the member cancels. Rejects when the library fails.
   */
  pick(options: { count: number; width?: number; height?: number; quality?: number }): Promise<string[]>;
}
