// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPhotoLibrary } from './photo-library';

/**
 * `pick` appends its input to the body, so the open chooser can be found there while its promise
 * is pending.
 */
const chooser = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!;

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot put a plain array into an input's `files`, so an own property hides the
  // built-in one before `change` is fired.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebPhotoLibrary', () => {
  afterEach(() => {
    // All tests share one document; an input left by one would be the first that `chooser` finds
    // in the next.
    document.body.replaceChildren();
  });

  it('may always read, and asking grants', async () => {
    const library = new WebPhotoLibrary();
    expect([await library.mayRead(), await library.askToRead()]).toEqual([true, true]);
  });

  it('offers one picture and hands it back as plain Base64 text, leaving no chooser behind', async () => {
    const picked = new WebPhotoLibrary().pick({ count: 1, quality: 100 });
    const input = chooser();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    choose(input, [new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' })]);
    // The bytes ff d8 ff become `/9j/` and the lone e0 becomes `4A==`; everything up to the data
    // URL's comma is cut off.
    expect(await picked).toEqual(['/9j/4A==']);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('picks nothing when the chooser is closed without a choice', async () => {
    const picked = new WebPhotoLibrary().pick({ count: 1 });
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('counts a chooser left open as cancelled when the next one opens', async () => {
    const library = new WebPhotoLibrary();
    const first = library.pick({ count: 1 });
    // The second `pick` cancels the first before adding its own input, so the first resolves to an
    // empty list and one input remains.
    const second = library.pick({ count: 1 });
    expect(await first).toEqual([]);
    expect(document.body.querySelectorAll('input')).toHaveLength(1);
    choose(chooser(), [new File(['hi'], 'a.png', { type: 'image/png' })]);
    expect(await second).toEqual(['aGk=']);
  });
});
