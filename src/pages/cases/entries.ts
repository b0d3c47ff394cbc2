import type { CaseComment, CaseSummary } from '../../providers/api-service/types';

/** A case of a list, as its card shows it and its "Discussion Detail" hands it on. */
export interface CaseEntry {
  note: string;
  caseId: string | number;
  clientName: string;
  serviceProviderName: string;
}

/** One comment of a case's thread. */
export interface CommentEntry {
  comments: string;
}

/**
 * A value of an answer as the member sees it: texts as they are, numbers as their digits, and
 * nothing for anything else (absent, null, objects), so a malformed answer never shows
 * "[object Object]" or "undefined".
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function elements(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((e) => (e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {}));
}

/** One entry per element of a case list answer, in the answer's order. */
export function toCaseEntries(answer: readonly CaseSummary[] | null | undefined): CaseEntry[] {
  return elements(answer).map((e) => {
    const id = e['caseId'];
    return {
      note: asText(e['note']),
      caseId: typeof id === 'string' || typeof id === 'number' ? id : '',
      clientName: asText(e['clientName']),
      serviceProviderName: asText(e['serviceProviderName']),
    };
  });
}

/** One entry per element of a thread answer, in the answer's order. */
export function toCommentEntries(answer: readonly CaseComment[] | null | undefined): CommentEntry[] {
  return elements(answer).map((e) => ({ comments: asText(e['comments']) }));
}
