import { useEffect, useEffectEvent } from 'react';
import type { EditCartBloc } from './edit_cart_bloc';

/**
 * Calls `onSelection` with the ticked cart numbers on every `success` of the machine while the
 * screen is shown. Each `success` is seen, even when another state follows in the same step.
 */
export function useSelectionChange(
  bloc: EditCartBloc,
  onSelection: (selected: readonly number[]) => void,
): void {
  const onSuccess = useEffectEvent(onSelection);
  useEffect(
    () =>
      bloc.subscribe(() => {
        const state = bloc.state;
        if (state.type === 'success') onSuccess(state.id);
      }),
    [bloc],
  );
}
