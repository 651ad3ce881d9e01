import { firstValueFrom, type Observable } from 'rxjs';
import { NoAnswerError } from '../platform/nav/page';

/** Awaits the first answer of a read; pages pass their own, bounded and ended with them. */
export type FirstAnswer = <T>(source: Observable<T>) => Promise<T>;

/** The unbounded first answer, for callers outside pages. */
export const firstOf: FirstAnswer = (source) => firstValueFrom(source);

/** What a page says when the data tree gave no answer within the bound. */
export const NO_ANSWER_MESSAGE = 'The club cannot be reached. Check your connection.';

/** Whether a failure is the bound running out. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof NoAnswerError;
}
