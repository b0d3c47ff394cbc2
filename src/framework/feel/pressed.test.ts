// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { trackPresses } from './pressed';

const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

describe('trackPresses', () => {
  it('marks the control under the finger from the next frame, inside a shadow root too, until it lifts, scrolls or drags', async () => {
    trackPresses(document);
    const host = document.createElement('div');
    document.body.append(host);
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<button><img alt=""></button><p>text</p>';
    const button = root.querySelector('button')!;
    const down = async (el: Element) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true, isPrimary: true }));
      await nextFrame();
    };

    await down(root.querySelector('img')!);
    expect(button.hasAttribute('data-pressed')).toBe(true);
    document.dispatchEvent(new PointerEvent('pointerup'));
    expect(button.hasAttribute('data-pressed')).toBe(false);

    await down(button);
    document.dispatchEvent(new PointerEvent('pointercancel'));
    expect(button.hasAttribute('data-pressed')).toBe(false);

    // A finger trembling stays a press; one drawn away (a pull the app takes for itself) is none.
    await down(button);
    const move = (y: number) =>
      document.dispatchEvent(new PointerEvent('pointermove', { isPrimary: true, clientY: y }));
    move(6);
    expect(button.hasAttribute('data-pressed')).toBe(true);
    move(30);
    expect(button.hasAttribute('data-pressed')).toBe(false);

    // A tap that lifts before the next frame is never marked: its look would not have shown.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true, isPrimary: true }));
    expect(button.hasAttribute('data-pressed')).toBe(false);
    document.dispatchEvent(new PointerEvent('pointerup'));
    await nextFrame();
    expect(button.hasAttribute('data-pressed')).toBe(false);

    await down(root.querySelector('p')!);
    expect(root.querySelector('[data-pressed]')).toBeNull();

    // A control that opts out keeps its look.
    button.toggleAttribute('data-no-pressed-look', true);
    await down(button);
    expect(button.hasAttribute('data-pressed')).toBe(false);
  });
});
