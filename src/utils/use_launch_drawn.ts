import { useEffect, useState } from 'react';
import { afterLaunchDrawn, isLaunchDrawn } from './after_launch';

/** False while the launch's first page is still on its way to the screen; true from then on. */
export function useLaunchDrawn(): boolean {
  const [drawn, setDrawn] = useState(isLaunchDrawn);
  useEffect(() => afterLaunchDrawn(() => setDrawn(true)), []);
  return drawn;
}
