/** What shows a pressed look: the app's controls. */
const PRESSABLE =
  'button, a[href], summary, [role="button"], [role="switch"], [role="tab"], label, input[type="checkbox"], input[type="radio"]';

/** A finger that has travelled this far (px) is dragging, not pressing. */
const DRAG_PX = 10;

/**
 * Marks the control under a finger with `data-pressed` from the first frame after it goes down,
 * so the pressed look is on screen at once (a touch browser may hold back `:active` until
 * it knows the touch is no scroll). The mark goes when the finger lifts, or when the touch
 * turns into a scroll (the browser cancels the pointer) or a drag the app takes for itself, such
 * as a list pulled down to refresh (the browser keeps the pointer, so its travel tells). A control marked
 * `data-no-pressed-look` opts out, where its own answer to a tap is the feedback and a pressed
 * look would cost more than it tells.
 */
export function trackPresses(doc: Document = document): void {
  let pressed: Element | null = null;
  let from = { x: 0, y: 0 };
  let frame = 0;
  const win = doc.defaultView;
  if (!win) return;
  const release = () => {
    if (frame) win.cancelAnimationFrame(frame);
    frame = 0;
    pressed?.removeAttribute('data-pressed');
    pressed = null;
  };
  doc.addEventListener(
    'pointerdown',
    (e) => {
      release();
      if (!e.isPrimary) return;
      const target = e.composedPath().find((n): n is Element => n instanceof Element && n.matches(PRESSABLE));
      if (!target || target.matches(':disabled') || target.hasAttribute('data-no-pressed-look')) return;
      pressed = target;
      from = { x: e.clientX, y: e.clientY };
      // Marked as the next frame begins, which is where the look would first show anyway: a tap
      // that lifts before then (quicker than a frame) never restyles the page for a look unseen.
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        target.setAttribute('data-pressed', '');
      });
    },
    { capture: true, passive: true },
  );
  doc.addEventListener(
    'pointermove',
    (e) => {
      if (pressed && e.isPrimary && Math.hypot(e.clientX - from.x, e.clientY - from.y) > DRAG_PX) release();
    },
    { capture: true, passive: true },
  );
  for (const type of ['pointerup', 'pointercancel', 'dragstart', 'contextmenu'])
    doc.addEventListener(type, release, { capture: true, passive: true });
}
