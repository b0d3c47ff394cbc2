/*
 * Checks the pure functions beneath the case screens, without building a screen. A status id is
 * turned into a list title by exact match, and raw answer values pass through `shownText` into the
 * entries that cards and threads show. Odd input is the main subject: unknown ids, missing fields
 * and answers that are not lists must end in empty text or no entries, not in an error.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from '../answer-readers';
import { toCaseEntries, toCommentEntries } from './entries';
import { CASE_STATUSES, caseListTitle } from './status';

/**
 * Written out on purpose: ids taken from `CASE_STATUSES` would follow a mistaken edit there and
 * still pass.
 */
const IN_PROGRESS = '96ae7173-7a15-4cf1-a6c4-d2fe1ba17bb9';
const CLOSED = 'a6550874-1f1b-4685-a88e-1b448335ac17';

describe('case statuses', () => {
  it('are the two fixed ids with their tile labels', () => {
    expect(Object.values(CASE_STATUSES).map((s) => [s.id, s.label])).toEqual([
      [IN_PROGRESS, 'In progress'],
      [CLOSED, 'Closed'],
    ]);
  });

  // Each row gives the id, then the client title, then the provider title. A change of case or one
  // added space is enough to get the empty title.
  it.each([
    [IN_PROGRESS, 'My InProgress Cases', 'Assign InProgress Cases'],
    [CLOSED, 'My Closed Cases', 'Assign Closed Cases'],
    // Recognised by exact text only.
    [IN_PROGRESS.toUpperCase(), '', ''],
    [` ${CLOSED}`, '', ''],
    [`${CLOSED} `, '', ''],
    ['', '', ''],
    ['00000000-0000-0000-0000-000000000000', '', ''],
    [undefined, '', ''],
    [null, '', ''],
  ])('title the lists of %j as %j and %j', (id, client, provider) => {
    expect(caseListTitle(id, 'client')).toBe(client);
    expect(caseListTitle(id, 'provider')).toBe(provider);
  });
});

describe('answer values as shown', () => {
  // Only strings and numbers have a shown form; 0 must not be mistaken for a missing value.
  it.each([
    [0, '0'],
    [12, '12'],
    ['7', '7'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ n: 1 }, ''],
    [true, ''],
  ])('show %j as %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  it('turn every element of a list into an entry, whatever it lacks or carries', () => {
    const answer = [
      { note: '<p>n</p>', caseId: 2001, clientName: 'Layla', serviceProviderName: 'Omar', extra: 1 },
      { caseId: 'a/b?c', note: null, clientName: 5 },
      null,
      7,
    ];
    // The entry count equals the element count: `null` and 7 are read as empty records and become
    // blank entries. The numeric `caseId` stays a number, whereas `clientName` 5 becomes text, and
    // `extra` is dropped.
    expect(toCaseEntries(answer as never)).toEqual([
      { note: '<p>n</p>', caseId: 2001, clientName: 'Layla', serviceProviderName: 'Omar' },
      { note: '', caseId: 'a/b?c', clientName: '5', serviceProviderName: '' },
      { note: '', caseId: '', clientName: '', serviceProviderName: '' },
      { note: '', caseId: '', clientName: '', serviceProviderName: '' },
    ]);
    expect(toCommentEntries([{ comments: 'a' }, {}, { comments: 3 }] as never)).toEqual([
      { comments: 'a' },
      { comments: '' },
      { comments: '3' },
    ]);
  });

  // Only an array counts as a list. The string is refused as well, so it is not split into
  // characters.
  it.each([[null], [{}], ['text']])('make no entries of an answer of %j', (answer) => {
    expect(toCaseEntries(answer as never)).toEqual([]);
    expect(toCommentEntries(answer as never)).toEqual([]);
  });
});
