import { ValueHolder } from '../../utils/value_holder';

/** Emptied on sign-out; nothing else writes or reads it yet. */
class MenuStreamServices {
  readonly menus = new ValueHolder<unknown[]>();

  update(list: unknown[]): void {
    this.menus.push(list);
  }
}

export const menuStreamServices = new MenuStreamServices();
