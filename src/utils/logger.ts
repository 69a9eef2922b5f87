/* Placeholder: the full logger (levels, layout, masking of secrets, development builds only) replaces this. */
const enabled = import.meta.env.DEV;

export const log = {
  debug: (...parts: unknown[]) => enabled && console.debug(...parts),
  info: (...parts: unknown[]) => enabled && console.info(...parts),
  warning: (...parts: unknown[]) => enabled && console.warn(...parts),
  error: (...parts: unknown[]) => enabled && console.error(...parts),
};
