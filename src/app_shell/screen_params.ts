import { useParams } from '../browser_router';
import type { ParamsOf, ScreenPath } from './screen_paths';

/**
 * The ":parameters" of the screen's own address, by the names its pattern declares: a screen names
 * the path it is drawn for, so reading a name the pattern lacks is a type error, not a quiet
 * `undefined`. A parameter the address leaves out reads as "".
 */
export function useScreenParams<P extends string>(
  screen: ScreenPath<P>,
): Readonly<Record<ParamsOf<P>, string>> {
  const params = useParams();
  const names = Array.from(screen.pattern.matchAll(/:(\w+)/g), (m) => m[1] ?? '');
  return Object.fromEntries(names.map((name) => [name, params[name] ?? ''])) as Record<
    ParamsOf<P>,
    string
  >;
}
