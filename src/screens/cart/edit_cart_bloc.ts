import { blocKey } from '../../app_shell/bloc_provision';
import { Bloc } from '../../utils/bloc';

export type EditCartEvent =
  | { readonly type: 'add'; readonly id: number }
  | { readonly type: 'remove'; readonly id: number }
  | { readonly type: 'selecAll'; readonly idList: readonly number[] }
  | { readonly type: 'clear' };

export type EditCartState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'success'; readonly id: readonly number[] };

/**
 * The store carts ticked for deletion on the cart list. Every `success` carries the machine's own
 * list, not a copy, so a screen holding an older state still reads the current selection.
 */
export class EditCartBloc extends Bloc<EditCartEvent, EditCartState> {
  private readonly selected: number[] = [];

  protected readonly handlers = {
    add: ({ id }: { id: number }) => this.change(() => this.selected.push(id)),
    remove: ({ id }: { id: number }) =>
      this.change(() => {
        const index = this.selected.indexOf(id);
        if (index >= 0) this.selected.splice(index, 1);
      }),
    selecAll: ({ idList }: { idList: readonly number[] }) =>
      this.change(() => this.selected.push(...idList)),
    clear: () => this.change(() => (this.selected.length = 0)),
  };

  constructor() {
    super('EditCartEvent', 'EditCartState', { type: 'idle' });
  }

  private change(edit: () => void): void {
    this.emit({ type: 'loading' });
    edit();
    this.emit({ type: 'success', id: this.selected });
  }
}

export const editCartBlocKey = blocKey('EditCartBloc', () => new EditCartBloc());
