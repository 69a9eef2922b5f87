import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Bloc, Tagged } from '../utils/bloc';

type AnyBloc = Bloc<never, Tagged>;

/**
 * How a long-lived state machine is made: its name, its factory and what it is sent once created.
 * Each machine's module declares its own: `export const editCartBlocKey = blocKey("EditCartBloc",
 * () => new EditCartBloc())`.
 */
export interface BlocKey<B extends AnyBloc> {
  readonly name: string;
  readonly create: () => B;
  readonly onCreate?: (bloc: B) => void;
}

export function blocKey<B extends AnyBloc>(
  name: string,
  create: () => B,
  onCreate?: (bloc: B) => void,
): BlocKey<B> {
  return { name, create, onCreate };
}

/** The machines made so far; each is made by the first screen that asks and then kept for good. */
export class BlocStore {
  private readonly made = new Map<object, AnyBloc>();

  get<B extends AnyBloc>(key: BlocKey<B>): B {
    let bloc = this.made.get(key) as B | undefined;
    if (!bloc) {
      bloc = key.create();
      this.made.set(key, bloc);
      key.onCreate?.(bloc);
    }
    return bloc;
  }
}

const BlocContext = createContext<BlocStore | null>(null);

export function BlocProvider({ children, store }: { children: ReactNode; store?: BlocStore }) {
  const [own] = useState(() => store ?? new BlocStore());
  return <BlocContext.Provider value={own}>{children}</BlocContext.Provider>;
}

/** The application's one machine for that key, made now when no screen has asked before. */
export function useBloc<B extends AnyBloc>(key: BlocKey<B>): B {
  const store = useContext(BlocContext);
  if (!store) throw new Error(`${key.name} asked for outside the application`);
  return store.get(key);
}
