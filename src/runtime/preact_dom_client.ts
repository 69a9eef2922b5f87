/**
 * What the app and its tests load for "react-dom/client" (vite.config.ts puts Preact behind the
 * React imports).
 * Preact runs hook effects after the next animation frame; React runs them once the current task is
 * done, through a message. The effects keep React's timing here: after a frame, they would wait on a
 * page the browser is not drawing, and on a test's paused clock. Controlled inputs keep what they
 * draw, as in React.
 */
import { options } from 'preact';
import { installControlledInputs } from './controlled_inputs';

export * from 'preact/compat/client';

installControlledInputs();

const channel = new MessageChannel();
let waiting: (() => void)[] = [];
channel.port1.onmessage = () => {
  const due = waiting;
  waiting = [];
  for (const run of due) run();
};

options.requestAnimationFrame = (run) => {
  waiting.push(run);
  if (waiting.length === 1) channel.port2.postMessage(null);
};
