import type { CaseComment, CaseSummary } from '../../providers/api-service/types';
import { shownText } from '../answer-readers';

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

function elements(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((e) => (e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {}));
}

/** One entry per element of a case list answer, in the answer's order. */
export function toCaseEntries(answer: readonly CaseSummary[] | null | undefined): CaseEntry[] {
  return elements(answer).map((e) => {
    const id = e['caseId'];
    return {
      note: shownText(e['note']),
      caseId: typeof id === 'string' || typeof id === 'number' ? id : '',
      clientName: shownText(e['clientName']),
      serviceProviderName: shownText(e['serviceProviderName']),
    };
  });
}

/** One entry per element of a thread answer, in the answer's order. */
export function toCommentEntries(answer: readonly CaseComment[] | null | undefined): CommentEntry[] {
  return elements(answer).map((e) => ({ comments: shownText(e['comments']) }));
}
