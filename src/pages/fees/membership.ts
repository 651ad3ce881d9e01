import { FeePlaceholder } from './fee-placeholder';

/** A placeholder page of the fee section. */
export default class Membership extends FeePlaceholder {
  static override readonly pageName = 'Membership';
  protected readonly title = 'Membership';
}
