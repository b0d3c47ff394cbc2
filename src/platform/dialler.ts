/** The phone's dialler. */
export interface Dialler {
  /** Opens the dialler with `number` ready to call; the member still confirms the call. */
  call(number: string): void;
}
