/**
 * The two case statuses the app knows. Their ids are the backend's fixed texts, sent unchanged
 * as `CaseStatusId` and recognised by exact comparison only; no other status is shown or sent.
 */
export const CASE_STATUSES = {
  inProgress: {
    id: '96ae7173-7a15-4cf1-a6c4-d2fe1ba17bb9',
    label: 'In progress',
    titles: { client: 'My InProgress Cases', provider: 'Assign InProgress Cases' },
  },
  closed: {
    id: 'a6550874-1f1b-4685-a88e-1b448335ac17',
    label: 'Closed',
    titles: { client: 'My Closed Cases', provider: 'Assign Closed Cases' },
  },
} as const;

export type CaseStatus = (typeof CASE_STATUSES)[keyof typeof CASE_STATUSES];

/** Whose cases a screen shows: the member's own as a client, or those assigned to them as a provider. */
export type CaseSide = 'client' | 'provider';

/** The overview tiles, left to right. */
export const OVERVIEW_TILES: readonly CaseStatus[] = [CASE_STATUSES.inProgress, CASE_STATUSES.closed];

/** The title of a case list: the status's title for that side, or empty for any other id. */
export function caseListTitle(CaseStatusId: unknown, side: CaseSide): string {
  const status = OVERVIEW_TILES.find((s) => s.id === CaseStatusId);
  return status ? status.titles[side] : '';
}
