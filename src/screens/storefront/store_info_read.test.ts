/*
 * Follows an early store read from its start, by a loader or a launch, to its single handover or
 * its expiry after ten seconds. The reads wait in a map at module level that outlasts a test, so
 * each test takes what it began; a read left behind could still be fresh and keep the next test
 * from asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetBusinessServices } from '../../services/apis/business/get_business_services';
import { beginLaunchStorefront, beginStoreInfo, takeStoreInfo } from './store_info_read';

// The screen a launch at a store downloads early; its module is not under test here.
vi.mock('./storefront', () => ({}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the storefront route's early read", () => {
  it('is taken once by its store, and asks for the cover at once, sized for its slot', async () => {
    const reply = { business: { display_cover_url: 'https://m.test/static/covers/9.png' } };
    vi.spyOn(GetBusinessServices, 'getInfo').mockResolvedValue(reply);
    const asked: string[] = [];
    // A function expression, because Image is called with new and an arrow function cannot be. The
    // setter records the address instead of loading it.
    vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
      Object.defineProperty(this, 'src', { set: (src: string) => asked.push(src) });
    } as unknown as typeof Image);

    beginStoreInfo('9');
    expect(takeStoreInfo('8')).toBeUndefined();
    await expect(takeStoreInfo('9')).resolves.toEqual({ reply, refusal: undefined });
    // The first take removed the entry. The cover's callback was attached to the read before the
    // await above, so it has already run here.
    expect(takeStoreInfo('9')).toBeUndefined();
    expect(asked).toEqual([
      `https://m.test/static/covers/9.png?w=${Math.min(520, window.innerWidth)}`,
    ]);
  });

  it('is asked once while a read begun for the same store is fresh, and again once it is old', () => {
    vi.useFakeTimers();
    const read = vi.spyOn(GetBusinessServices, 'getInfo').mockResolvedValue(null);
    beginStoreInfo('9');
    beginStoreInfo('9');
    expect(read).toHaveBeenCalledTimes(1);
    // Exactly ten seconds already counts as old, since the age must be less than freshMs.
    vi.advanceTimersByTime(10_000);
    beginStoreInfo('9');
    expect(read).toHaveBeenCalledTimes(2);
    takeStoreInfo('9');
  });

  it.each([
    ['/store/9', '9'],
    ['/store/12?from=link', '12'],
    ['/store/9/extra', undefined],
    ['/search_view', undefined],
    [null, undefined],
  ])('begins at a launch aimed at %s for store %s', (target, storeId) => {
    const read = vi.spyOn(GetBusinessServices, 'getInfo').mockResolvedValue(null);
    beginLaunchStorefront(target);
    // The second argument is the store id. No waiting is needed, because getInfo is called before
    // the read's first await.
    expect(read.mock.calls.map((call) => call[1])).toEqual(storeId ? [storeId] : []);
    if (storeId) takeStoreInfo(storeId);
  });

  it('is not taken once it is old', async () => {
    vi.useFakeTimers();
    vi.spyOn(GetBusinessServices, 'getInfo').mockResolvedValue(null);
    beginStoreInfo('9');
    vi.advanceTimersByTime(10_000);
    expect(takeStoreInfo('9')).toBeUndefined();
  });
});
