import { FeePlaceholder } from './fee-placeholder';

/** A placeholder page of the fee section. */
export default class SessionFees extends FeePlaceholder {
  static override readonly pageName = 'SessionFees';
  protected readonly title = 'Session Fees';
}
