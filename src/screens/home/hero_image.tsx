import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { otherApps } from '../../platform/other_apps/web';
import { useDataSaving } from '../../services/data_saver';
import { useLaunchDrawn } from '../../utils/use_launch_drawn';
import { slidePicture, slideSize } from './hero_slide';

export const advanceMs = 8000;

// Embla's unit is its own; 40 gives a slide of about 800 ms.
const slideDuration = 40;

/**
 * The banners of the home header, one page each, advancing by themselves every 8 seconds (from the
 * last back to the first) while no other page covers the shell; the shopper can swipe too. A banner
 * with a "store_url" opens it.
 */
export function HeroImage({ heroImages }: { heroImages: readonly HeroSectionEntity[] }) {
  const [viewport, carousel] = useEmblaCarousel({ loop: true, duration: slideDuration });
  const root = useRef<HTMLDivElement>(null);
  // The browser would fetch the slides beside the one on screen at once, as they lie within its
  // lazy-loading distance: they wait until the first page of the launch is drawn instead, so that
  // they do not take a slow network from the picture the shopper is waiting for.
  const launchDrawn = useLaunchDrawn();
  // Sparing data, a slide's picture loads only once the slide is shown, and stays.
  const saving = useDataSaving();
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    if (!carousel || !saving) return;
    const onSelect = () => setShown((seen) => new Set(seen).add(carousel.selectedScrollSnap()));
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel, saving]);

  useEffect(() => {
    if (!carousel) return;
    const timer = setInterval(() => {
      // A page pushed over the shell leaves it alive below, marked covered.
      if (root.current?.closest('[data-covered="true"]')) return;
      carousel.scrollNext();
    }, advanceMs);
    return () => clearInterval(timer);
  }, [carousel]);

  return (
    <div
      ref={root}
      className="hero-image"
      role="region"
      aria-roledescription="carousel"
      aria-label="Offers"
    >
      <div ref={viewport} className="hero-image__viewport">
        <div className="hero-image__track">
          {heroImages.map((hero, index) => {
            const { storeUrl } = hero;
            const first = index === 0;
            const picture = (
              <img
                src={
                  (saving ? shown.has(index) : first || launchDrawn)
                    ? slidePicture(hero.imageUrl)
                    : undefined
                }
                alt=""
                width={slideSize.width}
                height={slideSize.height}
                loading={first ? 'eager' : 'lazy'}
                fetchPriority={first ? 'high' : 'low'}
                draggable={false}
              />
            );
            return (
              <div
                key={`${index}-${hero.imageUrl}`}
                className="hero-image__slide"
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${heroImages.length}`}
              >
                {storeUrl ? (
                  <button
                    type="button"
                    className="hero-image__link"
                    aria-label="Open offer"
                    onClick={() => otherApps.open(storeUrl)}
                  >
                    {picture}
                  </button>
                ) : (
                  picture
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
