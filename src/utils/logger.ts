/**
 * The application logger. Prints to the developer console in development builds only, one entry per
 * call laid out over several lines. Tokens, passwords and push tokens never reach the console: every
 * part of an entry goes through `maskSecrets` first, whatever its shape (reply maps, header maps,
 * form text, free text carrying a JWT, Error messages and stacks).
 */
export const MASK = '[masked]';

export type Level = 'debug' | 'info' | 'warning' | 'error';

type Sink = Record<Level, (text: string) => void>;

const consoleSink: Sink = {
  debug: (text) => console.debug(text),
  info: (text) => console.info(text),
  warning: (text) => console.warn(text),
  error: (text) => console.error(text),
};

// Keys whose value is a credential, compared without case, "_" or "-": accessToken, access_token,
// refreshtoken, fcm_token, new_password, repeat_password, registerPass, ...
const SECRET_KEY =
  /(token|password|passwd|secret)$|^(authorization|googleapikey|otp|registerpass)$/;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[-_]/g, ''));
}

// The same names where they show up inside text: `"password":"x"`, `password=x`, `password: x`.
const SECRET_NAME = String.raw`[\w-]*?(?:token|password|passwd|secret)|authorization|googleapikey|otp|registerpass`;
const SECRET_IN_TEXT = new RegExp(
  String.raw`(["']?)\b(${SECRET_NAME})\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|Bearer\s+[^\s,;&)}\]"']+|[^\s,;&)}\]"']+)`,
  'gi',
);
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /\bBearer\s+[^\s,;&)}\]"']+/g;

function maskText(text: string): string {
  return text
    .replace(
      SECRET_IN_TEXT,
      (_all, quote: string, name: string, separator: string, value: string) => {
        const masked = value.startsWith('"')
          ? `"${MASK}"`
          : value.startsWith("'")
            ? `'${MASK}'`
            : MASK;
        return `${quote}${name}${quote}${separator}${masked}`;
      },
    )
    .replace(JWT, MASK)
    .replace(BEARER, `Bearer ${MASK}`);
}

/** A copy of `value` fit for the log: secret fields replaced by the mask, text scrubbed. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    const masked = new Error(maskText(value.message));
    masked.name = value.name;
    masked.stack = value.stack === undefined ? undefined : maskText(value.stack);
    return masked;
  }
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const entries =
    value instanceof Headers || value instanceof URLSearchParams || value instanceof FormData
      ? [...(value as Headers).entries()]
      : Object.entries(value);
  return Object.fromEntries(
    entries.map(([key, field]) => [
      key,
      isSecretKey(key) && field !== undefined && field !== null ? MASK : maskSecrets(field, seen),
    ]),
  );
}

function render(part: unknown): string {
  const masked = maskSecrets(part);
  if (typeof masked === 'string') return masked;
  if (masked instanceof Error) return masked.stack ?? `${masked.name}: ${masked.message}`;
  if (masked === undefined) return 'undefined';
  try {
    return JSON.stringify(masked, null, 2) ?? String(masked);
  } catch {
    return String(masked);
  }
}

function time(): string {
  return new Date().toISOString().slice(11, 23);
}

export class Log {
  constructor(
    private readonly enabled: boolean,
    private readonly sink: Sink = consoleSink,
  ) {}

  debug = (...parts: unknown[]): void => this.write('debug', parts);
  info = (...parts: unknown[]): void => this.write('info', parts);
  warning = (...parts: unknown[]): void => this.write('warning', parts);
  error = (...parts: unknown[]): void => this.write('error', parts);

  private write(level: Level, parts: unknown[]): void {
    if (!this.enabled) return;
    const body = parts
      .map(render)
      .join(' ')
      .split('\n')
      .map((line) => `│ ${line}`);
    this.sink[level]([`┌─ ${level.toUpperCase()} ${time()}`, ...body, '└─'].join('\n'));
  }
}

export const log = new Log(import.meta.env.DEV);
