import { createContext } from 'react';

/**
 * Runs the start-up sequence again from the main router, whichever router the shopper presses
 * "Restart" in. The application provides it; without it a page restarts in its own router.
 */
export const StartUpRestartContext = createContext<(() => void) | null>(null);
