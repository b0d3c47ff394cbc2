/** Tells when the native bridge and its plugins can be called. */
export interface PlatformReady {
  /** Resolves once, when the platform is ready; later calls resolve at once. Never rejects. */
  ready(): Promise<void>;
}
