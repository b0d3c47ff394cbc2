/**
 * The phone's back action. In the web build it is the browser's back: while there is
 * something to go back to (a screen beneath, or an overlay that closes on back), one extra
 * history entry is kept, and leaving it runs the newest handler instead of leaving the app.
 * With nothing to go back to, the browser's default applies.
 */
export class BackAction {
  private readonly overlays: (() => void)[] = [];
  private fallback: () => void = () => {};
  private screensBeneath = false;
  private guarded = false;
  /** Our own step back is under way; history must not change again until it lands. */
  private stepping = false;

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => this.onPopState());
  }

  /** What back does when no overlay is open (the navigation stack pops). */
  onBack(handler: () => void): void {
    this.fallback = handler;
  }

  /** Tells whether there are screens beneath the top one. */
  sync(screensBeneath: boolean): void {
    this.screensBeneath = screensBeneath;
    this.update();
  }

  /** Lets an overlay close on back until the returned function is called. */
  addOverlay(close: () => void): () => void {
    this.overlays.push(close);
    this.update();
    return () => {
      const i = this.overlays.indexOf(close);
      if (i >= 0) this.overlays.splice(i, 1);
      this.update();
    };
  }

  private update(): void {
    // A step back lands asynchronously; pushing meanwhile would be undone by it. Wait for it.
    if (this.stepping) return;
    const wanted = this.screensBeneath || this.overlays.length > 0;
    if (wanted && !this.guarded) {
      this.win.history.pushState({ appBack: true }, '');
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.stepping = true;
      this.win.history.back();
    }
  }

  private onPopState(): void {
    if (this.stepping) {
      this.stepping = false;
      this.update();
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay();
      this.update();
    } else {
      // The stack reports its new depth when the pop is done.
      this.fallback();
    }
  }
}
