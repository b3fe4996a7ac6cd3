// The walkthrough's pager: loaded only on a first launch, over the first picture already shown.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { PICTURES } from './welcome_screen_state';
import { Walkthrougth } from './walkthrough_page';

export function WelcomePager({
  isTablet,
  onPageChanged,
}: {
  isTablet: boolean;
  onPageChanged(index: number): void;
}) {
  return (
    <Swiper className="zz-welcome-pager" onSlideChange={(sw) => onPageChanged(sw.activeIndex)}>
      {PICTURES.map((picture) => (
        <SwiperSlide key={picture}>
          <Walkthrougth picture={picture} isTablet={isTablet} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
