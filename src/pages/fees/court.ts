import { FeePlaceholder } from './fee-placeholder';

/** A placeholder page of the fee section. */
export default class Court extends FeePlaceholder {
  static override readonly pageName = 'Court';
  protected readonly title = 'Court';
}
