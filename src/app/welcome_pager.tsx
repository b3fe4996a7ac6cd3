// The walkthrough's pager: loaded only on a first launch, over the first picture already shown.
import 'swiper/css';

import { Swiper, SwiperSlide } from 'swiper/react';

import { Walkthrougth } from './walkthrough_page';
import { type Picture, PICTURES } from './welcome_screen_state';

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
