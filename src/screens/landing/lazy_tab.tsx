import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Spinner } from '../../widgets/spinner';

/**
 * A tab page fetched when its tab is first shown, so the first download carries only the home tab.
 * Returns the tab table's page function.
 */
export function lazyTab(load: () => Promise<ComponentType>, loadingLabel: string): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense
      fallback={
        <div className="landing__tab-loading">
          <Spinner label={loadingLabel} large />
        </div>
      }
    >
      <Page />
    </Suspense>
  );
}
