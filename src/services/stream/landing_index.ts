/*
 * The range is the caller's to keep: the number is pushed without a check.
 */
import { ValueHolder } from '../../utils/value_holder';

/** The landing shell's tab, 0 to 3. */
class LandingIndex {
  readonly index = new ValueHolder<number>();

  update(index: number): void {
    this.index.push(index);
  }
}

export const landingIndex = new LandingIndex();
