/*
 * Runs one table of JSON values through the three text readers side by side, then checks which
 * answers `listOf` accepts as a list.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, listOf, messageText, shownText } from './answer-readers';

describe('answer readers', () => {
  // One row per kind of JSON value, so the readers' differences stand side by side.
  it.each([
    ['a text', 'Lina', 'Lina', 'Lina', 'Lina'],
    ['the empty text', '', '', '', ''],
    ['a number', 501, '501', '501', '501'],
    ['a boolean', false, '', 'false', 'false'],
    ['null', null, '', '', 'null'],
    ['nothing', undefined, '', '', 'undefined'],
    ['a list of texts', ['too short', 'no digit'], '', 'too short,no digit', 'too short,no digit'],
    ['an object', { a: 1 }, '', '[object Object]', '[object Object]'],
  ])('read %s: shown %j, in a field %j, as a message %j', (_case, value, shown, field, message) => {
    // `false` tells the three apart: nothing when shown, "false" in a field or message. `null`
    // does so differently: only `messageText` spells it out.
    expect([shownText(value), fieldText(value), messageText(value)]).toEqual([shown, field, message]);
  });

  // A lone object is not wrapped into a list of one; it counts as empty, like null or a text.
  it.each([
    [[{ cityName: 'Muscat' }], [{ cityName: 'Muscat' }]],
    [null, []],
    [{ cityName: 'Muscat' }, []],
    ['Muscat', []],
  ])('takes %j as the list %j', (answer, list) => {
    expect(listOf(answer)).toEqual(list);
  });
});
