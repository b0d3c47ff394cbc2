// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertController, type AlertOptions, type AppAlert } from './alert';

let host: HTMLElement;

/**
 * Shows an alert in a new host and returns once it has rendered and finished appearing, so that
 * tests act on a settled dialog. The returned helpers query the shadow root afresh on each call.
 */
async function open(options: AlertOptions) {
  host = document.createElement('div');
  document.body.append(host);
  // Set when the alert's promise resolves. It lets a test assert that the alert is still open,
  // which awaiting the promise could not do without hanging.
  let closed = false;
  const whenClosed = new AlertController(host).show(options).then(() => {
    closed = true;
  });
  const el = host.querySelector('app-alert') as AppAlert;
  await el.updateComplete;
  await el.appeared;
  const root = el.shadowRoot!;
  const dialog = root.querySelector('dialog')!;
  return {
    el,
    dialog,
    // Matches come back in document order whatever the order of the selectors, and a part that is
    // absent adds no entry. One comparison therefore checks the texts, their order and that
    // nothing else was shown.
    text: (selector: string) => [...root.querySelectorAll(selector)].map((n) => n.textContent?.trim()),
    buttons: () => [...root.querySelectorAll('button')],
    // Two microtask turns give a close that has already been triggered time to reach the flag
    // before it is read.
    isClosed: async () => {
      await Promise.resolve();
      await Promise.resolve();
      return closed;
    },
    whenClosed,
  };
}

// Clears every host, including those whose alert a test left open.
afterEach(() => {
  document.body.replaceChildren();
});

describe('AlertController', () => {
  it('shows the title, sub-title and one "Okay" that just closes', async () => {
    const a = await open({ title: 'Success', subTitle: 'Registered Successfully' });
    expect(a.dialog.open).toBe(true);
    expect(a.dialog.getAttribute('aria-labelledby')).toBe('t');
    // No buttons were passed, so the single Okay is the default one.
    expect(a.text('h2, .sub, .msg, li, button')).toEqual(['Success', 'Registered Successfully', 'Okay']);

    a.buttons()[0]!.click();
    await a.whenClosed;
    expect(host.querySelector('app-alert')).toBeNull();
  });

  it('shows a message with its list of messages', async () => {
    const a = await open({
      title: 'Error',
      message: 'Please fix:',
      list: ['Email Is Exist', 'Mobile Is Exist'],
    });
    expect(a.text('h2, .sub, .msg')).toEqual(['Error', 'Please fix:']);
    expect(a.text('ul li')).toEqual(['Email Is Exist', 'Mobile Is Exist']);
  });

  it('runs the action of the tapped button only, and closes', async () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    const a = await open({
      title: 'Sign Out',
      buttons: [
        { text: 'Cancel', handler: cancel },
        { text: 'Yes', handler: confirm },
      ],
    });
    expect(a.text('button')).toEqual(['Cancel', 'Yes']);
    a.buttons()[1]!.click();
    expect(await a.isClosed()).toBe(true);
    expect(confirm).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a tap outside the dialog box closes it without the action; a tap on its padding does not', async () => {
    const action = vi.fn();
    const a = await open({ title: 'Paid', buttons: [{ text: 'Okay', handler: action }] });
    // The test DOM does no layout, so the dialog is given a box by hand: x from 20 to 320 and y
    // from 100 to 300.
    a.dialog.getBoundingClientRect = () => new DOMRect(20, 100, 300, 200);
    const tap = (x: number, y: number, target: Element = a.dialog) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));

    // On the dialog element inside its box (its padding), and on its content: stays open.
    tap(150, 150);
    // The point (5, 5) lies outside the box, yet the alert must stay open because the target is
    // the heading. Coordinates alone must not decide; the click has to land on the dialog element
    // itself.
    tap(5, 5, a.el.shadowRoot!.querySelector('h2')!);
    expect(await a.isClosed()).toBe(false);
    expect(a.dialog.open).toBe(true);

    // The backdrop: the dialog element itself, outside its box.
    tap(10, 50);
    await a.whenClosed;
    expect(action).not.toHaveBeenCalled();
    expect(host.querySelector('app-alert')).toBeNull();
  });

  it('a cancel (Escape) closes it without the action', async () => {
    const action = vi.fn();
    const a = await open({ title: 'Paid', buttons: [{ text: 'Okay', handler: action }] });
    // Browsers send a cancel event to a modal dialog on Escape; the test dispatches that event
    // directly instead of simulating the key.
    a.dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    await a.whenClosed;
    expect(action).not.toHaveBeenCalled();
  });
});
