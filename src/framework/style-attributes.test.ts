/*
 * Checks the stripping of `style` attributes by comparing whole strings: one table of markup that
 * must change, one that must come back untouched. Further cases cover where raw text ends and how
 * long very large input takes. The function works on plain text, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { withoutStyleAttributes } from './style-attributes';

describe('withoutStyleAttributes', () => {
  // Each attribute is replaced by one space and the spaces around it stay. In the first row the
  // cut runs from 3 to 20, so "<p " plus a space plus ">" gives two spaces.
  it.each([
    ['a quoted style', '<p style="color:red">x</p>', '<p  >x</p>'],
    [
      'in capitals, unquoted, among others',
      '<P id=a STYLE=color:red title="t">x</P>',
      '<P id=a   title="t">x</P>',
    ],
    ['single quotes holding ">" and the other quote', `<p style='a:">"'>x</p>`, '<p  >x</p>'],
    ['after a slash, with no space', '<img/style=x src=y>', '<img/  src=y>'],
    ['right after a quoted value', '<p title="t"style="x">y</p>', '<p title="t" >y</p>'],
    ['with spaces round "="', '<p style = "x" >y</p>', '<p   >y</p>'],
    ['twice in one tag', '<p style="a" style="b">y</p>', '<p    >y</p>'],
    ['on an element inside SVG', '<svg><rect style="fill:red"/></svg>', '<svg><rect  /></svg>'],
    [
      'after a breakout from SVG',
      '<svg><style></style><img style=x></svg>',
      '<svg><style></style><img  ></svg>',
    ],
  ])('takes out %s', (_, markup, result) => {
    expect(withoutStyleAttributes(markup)).toBe(result);
  });

  // Every row holds the word "style", so none passes through the early return for text without it;
  // the scanner itself must leave them alone.
  it.each([
    ['a text about styles', 'the style="x" of the house'],
    ['an attribute that only starts with the word', '<p styled="x" data-style="y">x</p>'],
    ['a value holding the word', '<p title=" style=x">x</p>'],
    ['an end tag', '<p>x</p style="x">'],
    ['a comment', '<!-- <p style="x"> --><p>x</p>'],
    ['a comment ended by "--!>"', '<!-- <b style=x> --!>'],
    ['a declaration', '<!DOCTYPE html style="x"><?xml style="x"?>'],
    ['character data in SVG', '<svg><![CDATA[ <p style=x> ]]></svg>'],
    ['the text of a text area', '<textarea><p style="x"></textarea >'],
    ['the text of a title', '<title><p style=x></title>'],
    ['all after a plain-text element', '<plaintext><p style=x>'],
    ['a tag the text ends inside of', '<p style="x'],
  ])('leaves %s as it is', (_, markup) => {
    expect(withoutStyleAttributes(markup)).toBe(markup);
  });

  it('reads on after the end tag of a raw-text element', () => {
    // "</textareas>" does not close the element, because the name must be followed by a space, a
    // slash, ">" or the end of the text; "</Textarea>" does, as case is ignored.
    expect(withoutStyleAttributes('<TEXTAREA>a</textareas></Textarea><b style=x>b</b>')).toBe(
      '<TEXTAREA>a</textareas></Textarea><b  >b</b>',
    );
  });

  // Unclosed constructs must be read to the end once, not again from each of the 20,000 openings.
  it.each([
    ['comments without an end', '<!-- style '.repeat(20_000)],
    ['raw-text elements never closed', '<title>style '.repeat(20_000)],
    ['tags with unclosed quotes', '<p style="'.repeat(20_000)],
    ['many styled tags', '<b style=x>'.repeat(20_000)],
  ])('reads %s in moments', (_, markup) => {
    const start = performance.now();
    withoutStyleAttributes(markup);
    expect(performance.now() - start).toBeLessThan(200);
  });
});
