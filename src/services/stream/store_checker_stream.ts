import { ValueHolder } from '../../utils/value_holder';

/** Whether the signed-in account also owns a store; false for a guest. */
export class StoreCheckerStream {
  readonly hasBusiness = new ValueHolder<boolean>(false);

  update(hasBusiness: boolean): void {
    this.hasBusiness.push(hasBusiness);
  }
}

export const storeCheckerStream = new StoreCheckerStream();
