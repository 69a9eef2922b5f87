import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { HeroSectionEntity } from '../../models/hero_section_model';
import { otherApps } from '../../platform/other_apps/web';
import { useDataSaving } from '../../services/data_saver';
import { useLaunchDrawn } from '../../utils/use_launch_drawn';
import { slidePicture, slideSize } from './hero_slide';

const advanceMs = 8000;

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
  // A slide's picture loads once the slide is shown, and stays. The one after it loads too, once the
  // first page of the launch is drawn (so that it does not take a slow network from the picture the
  // shopper is waiting for), so that the carousel never advances onto an empty slide; sparing data,
  // not even that one. The browser alone would fetch every slide at once.
  const launchDrawn = useLaunchDrawn();
  const saving = useDataSaving();
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      const index = carousel.selectedScrollSnap();
      setCurrent(index);
      setShown((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
    };
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);
  const upNext = !saving && launchDrawn ? (current + 1) % heroImages.length : -1;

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
                src={shown.has(index) || index === upNext ? slidePicture(hero.imageUrl) : undefined}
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
