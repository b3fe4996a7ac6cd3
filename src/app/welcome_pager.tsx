// The walkthrough's pager: loaded only on a first launch, over the first picture already shown.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { PICTURES, type Picture } from './welcome_screen_state';
import { Walkthrougth } from './walkthrough_page';

export function WelcomePager({
  isTablet,
  labelOf,
  onPageChanged,
}: {
  isTablet: boolean;
  labelOf(picture: Picture): string;
  onPageChanged(index: number): void;
}) {
  return (
    <Swiper className="zz-welcome-pager" onSlideChange={(sw) => onPageChanged(sw.activeIndex)}>
      {PICTURES.map((picture) => (
        <SwiperSlide key={picture}>
          <Walkthrougth picture={picture} isTablet={isTablet} label={labelOf(picture)} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
