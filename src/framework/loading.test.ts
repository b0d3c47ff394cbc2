// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepActiveElement } from './announce';
import { type AppLoading, LoadingController } from './loading';

/**
 * Finds only indicators attached to the page: one kept aside is off the document and is not
 * counted.
 */
const indicators = () => [...document.querySelectorAll('app-loading')] as AppLoading[];
/**
 * The dialog exists only once Lit has rendered the element, so call this after `present()` has
 * resolved.
 */
const dialogOf = (el: AppLoading) => el.shadowRoot!.querySelector('dialog')!;
/** Lets the frame after the indicator's first one come, where focus moves into it. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The page beneath, with a control that has focus, and a controller that covers it. */
function page() {
  // `beneath` sits beside the indicators in the body, not around them, so hiding it leaves the
  // indicator itself readable. The button is focused before any indicator opens, which makes it
  // the place that focus is later given back to.
  const beneath = document.createElement('div');
  const button = document.createElement('button');
  beneath.append(button);
  document.body.append(beneath);
  button.focus();
  return { beneath, button, controller: new LoadingController(document.body, undefined, beneath) };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('LoadingController', () => {
  it('is on screen with "Please wait..." once present() resolves, and gone once dismiss() resolves', async () => {
    const loading = new LoadingController().create({ content: 'Please wait...' });
    // `create()` only builds the element or takes the spare; `present()` is what attaches it.
    expect(indicators()).toEqual([]);
    await loading.present();
    const [el] = indicators();
    expect(dialogOf(el!).open).toBe(true);
    expect(dialogOf(el!).getAttribute('aria-label')).toBe('Please wait...');
    expect(el!.shadowRoot!.textContent?.trim()).toBe('Please wait...');

    await loading.dismiss();
    expect(indicators()).toEqual([]);
  });

  it('shows several at once, each dismissed on its own; dismissing twice is harmless', async () => {
    const controller = new LoadingController();
    const first = controller.create({ content: 'Please wait...' });
    const second = controller.create({ content: 'Please wait...' });
    await Promise.all([first.present(), second.present()]);
    expect(indicators()).toHaveLength(2);

    await first.dismiss();
    // The second call gets the promise of the first, so the closing steps run once and the other
    // indicator is not touched.
    await first.dismiss();
    const [left] = indicators();
    expect(indicators()).toHaveLength(1);
    expect(dialogOf(left!).open).toBe(true);

    await second.dismiss();
    expect(indicators()).toEqual([]);
  });

  it('a dismiss asked for while it is still being shown hides it once it is up', async () => {
    const loading = new LoadingController().create({ content: 'Please wait...' });
    const shown = loading.present();
    // `dismiss()` waits for the promise that `present()` stored, so closing comes after opening
    // even though both are called in the same turn. Without that wait the element would be closed
    // first and then put up for good.
    const gone = loading.dismiss();
    await Promise.all([shown, gone]);
    expect(indicators()).toEqual([]);
  });

  it('shows the indicator kept aside again, with its own text, and never as two indicators at once', async () => {
    const controller = new LoadingController();
    await controller.prepare();
    expect(indicators()).toEqual([]);
    // The first `create()` takes the spare and leaves none, so the second has to build its own
    // element.
    const first = controller.create({ content: 'Please wait...' });
    const second = controller.create({ content: 'Uploading...' });
    await Promise.all([first.present(), second.present()]);
    const [a, b] = indicators();
    expect(a).not.toBe(b);
    expect(indicators().map((el) => dialogOf(el).open)).toEqual([true, true]);
    await Promise.all([first.dismiss(), second.dismiss()]);

    const again = controller.create({ content: 'Saving...' });
    await again.present();
    const [shown] = indicators();
    // Whichever indicator finished closing first became the spare and the other was dropped, so
    // either of the two may come back.
    expect([a, b]).toContain(shown);
    expect(dialogOf(shown!).open).toBe(true);
    expect(shown!.shadowRoot!.textContent?.trim()).toBe('Saving...');
    await again.dismiss();
    expect(indicators()).toEqual([]);
  });

  it('does not give way to a cancel (Escape)', async () => {
    const loading = new LoadingController().create({ content: 'Please wait...' });
    await loading.present();
    const dialog = dialogOf(indicators()[0]!);
    // It must be cancelable, or `defaultPrevented` would stay false whatever the dialog's handler
    // does.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(dialog.open).toBe(true);
    expect(indicators()).toHaveLength(1);
    // Clearing the body afterwards removes the element but not its key listeners on the window.
    // Only `dismiss()` takes those off, and any left behind would stop the keys of later tests.
    await loading.dismiss();
  });

  it('keeps keys from the page beneath and from itself, and hides the page from its first frame, until the last indicator is gone', async () => {
    const { beneath, button, controller } = page();
    const keys: string[] = [];
    button.addEventListener('keydown', (e) => keys.push(e.key));
    const first = controller.create({ content: 'Please wait...' });
    const second = controller.create({ content: 'Please wait...' });
    await Promise.all([first.present(), second.present()]);
    const press = (target: Element, key: string) => {
      // `composed` lets a key sent inside the shadow root reach the window, where the keys are
      // stopped. The return value tells whether it was stopped.
      const e = new KeyboardEvent('keydown', { key, bubbles: true, composed: true, cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    // Keys are stopped as soon as `present()` resolves, before the page is hidden, so this press
    // must not reach the button either.
    press(button, 'Enter');
    // The page is hidden in a task after the first frame, behind whatever is waiting already.
    await vi.waitFor(() => expect(beneath.getAttribute('aria-hidden')).toBe('true'));
    press(button, 'Enter');
    // Tab in the indicator would lead focus out of it, into the page.
    expect(press(dialogOf(indicators()[0]!), 'Tab')).toBe(true);
    // An alert opened over it takes its keys.
    const alert = document.createElement('dialog');
    alert.append(document.createElement('button'));
    document.body.append(alert);
    // Keys are let through for a dialog that is open and not inside an indicator, so the alert has
    // to be open before the press.
    alert.open = true;
    expect(press(alert.querySelector('button')!, 'Tab')).toBe(false);
    await first.dismiss();
    // Each indicator counts itself once, so the count goes from two to one here and the page stays
    // hidden until it reaches zero.
    expect(beneath.getAttribute('aria-hidden')).toBe('true');
    await second.dismiss();
    expect(beneath.hasAttribute('aria-hidden')).toBe(false);
    press(button, 'Enter');
    // Of three presses of Enter on the button only the last arrives, after both indicators have
    // taken their key listeners off.
    expect(keys).toEqual(['Enter']);
  });

  it('an answer before its first frame leaves nothing hidden and no key stopped', async () => {
    const { beneath, button, controller } = page();
    const keys: string[] = [];
    button.addEventListener('keydown', (e) => keys.push(e.key));
    const quick = controller.create({ content: 'Please wait...' });
    await quick.present();
    await quick.dismiss();
    // The work set for after the first frame still comes due here, finds the indicator dismissed
    // and does nothing. As the page was never covered, `dismiss()` did not lower the count either.
    await nextFrame();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect([beneath.hasAttribute('aria-hidden'), beneath.inert, keys]).toEqual([false, false, ['Enter']]);
  });

  it('takes focus once its first frame is drawn, leaves it when it goes, and gives it back where it was when asked', async () => {
    const { button, controller } = page();
    const loading = controller.create({ content: 'Please wait...' });
    await loading.present();
    const dialog = dialogOf(indicators()[0]!);
    // `present()` resolves before that frame, so the move of focus has to be waited for.
    await vi.waitFor(() => expect(deepActiveElement(document)).toBe(dialog));
    await loading.dismiss();
    expect(deepActiveElement(document)).toBe(null);
    // This works only after `dismiss()`, since closing is what supplies the way back; until then
    // the call does nothing.
    loading.giveFocusBack();
    expect(deepActiveElement(document)).toBe(button);
  });

  it('leaves focus where something opened meanwhile has put it', async () => {
    const { controller } = page();
    const loading = controller.create({ content: 'Please wait...' });
    await loading.present();
    // Focus must first have come into the indicator, or the test would only show the case where it
    // never did.
    await vi.waitFor(() => expect(deepActiveElement(document)).toBe(dialogOf(indicators()[0]!)));
    const other = document.createElement('button');
    document.body.append(other);
    // This takes focus out of the dialog, so closing finds it elsewhere, blurs nothing, and the
    // later call to give focus back leaves it alone.
    other.focus();
    await loading.dismiss();
    loading.giveFocusBack();
    expect(deepActiveElement(document)).toBe(other);
  });
});
