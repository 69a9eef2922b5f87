import { useEffect, useState, type RefObject } from 'react';

/**
 * How near the screen a picture's slot must come before its picture is asked for. The browser's own
 * lazy loading asks some 1250 to 2500 pixels ahead, which in a row of pictures to swipe through
 * downloads all of them, though a shopper on prepaid data may never swipe.
 */
const nearMargin = '200px';

/** True once `target` has come within `nearMargin` of the viewport (clipping scrollers included). */
export function useNearViewport(target: RefObject<Element | null>, wanted = true): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = target.current;
    if (near || !wanted || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setNear(true);
        observer.disconnect();
      },
      { rootMargin: nearMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, near, wanted]);
  return near;
}
