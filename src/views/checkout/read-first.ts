import type { Observable } from 'rxjs';
import type { AppPage } from '../../shell/app-page';

/**
 * A live read through the page's `watch` that a button waits for: its first answer, or its
 * failure, puts `load` into `answered`.
 */
export function readFirst<T, Load>(
  page: Pick<AppPage, 'watch'>,
  answered: Set<Load>,
  load: Load,
  source: Observable<T>,
  next: (value: T) => void,
): void {
  page.watch(
    source,
    (value) => {
      next(value);
      answered.add(load);
    },
    () => answered.add(load),
  );
}
