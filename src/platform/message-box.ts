/** The platform's plain message box, with one button that closes it. */
export interface MessageBox {
  show(message: string): void;
}
