/*
 * Both updates take no argument and push false, each to its own holder; neither holder is given a
 * starting value.
 */
import { ValueHolder } from '../../utils/value_holder';

class IconAnimatorServices {
  readonly animating = new ValueHolder<boolean>();
  readonly signing = new ValueHolder<boolean>();

  update(): void {
    this.animating.push(false);
  }

  updateSigning(): void {
    this.signing.push(false);
  }
}

export const iconAnimatorServices = new IconAnimatorServices();
