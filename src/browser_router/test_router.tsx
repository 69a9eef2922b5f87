import { createContext, useContext, useState, type ReactNode } from 'react';
import { RouterProvider } from './react';
import { createMemoryRouter } from './router';

const Drawn = createContext<ReactNode>(null);
const DrawnChildren = () => useContext(Drawn);

/**
 * For tests: draws `children` as the one route of a router in memory, at the first of
 * `initialEntries`; `path` names the route's parameters ("/cart/:cart_no").
 */
export function MemoryRouter({
  children,
  initialEntries = ['/'],
  path = '*',
}: {
  children: ReactNode;
  initialEntries?: string[];
  path?: string;
}) {
  const [router] = useState(() =>
    createMemoryRouter([{ path, element: <DrawnChildren /> }], { initialEntries }),
  );
  return (
    <Drawn.Provider value={children}>
      <RouterProvider router={router} />
    </Drawn.Provider>
  );
}
