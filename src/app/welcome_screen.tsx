// The first-run walkthrough: four pictures with page dots and "Get started" on the last.
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { asset } from '../common/assets';
import { useScreenState } from '../common/use_screen_state';
import { PICTURES, _WelcomeState } from './welcome_screen_state';
import './welcome_screen.css';

export function Walkthrougth({ picture, isTablet }: { picture: string; isTablet: boolean }) {
  return (
    <div
      className="zz-walkthrough-page"
      role="img"
      aria-label={picture}
      style={{
        backgroundImage: `url(${asset(picture)})`,
        backgroundSize: isTablet ? 'auto 100%' : 'cover',
      }}
    />
  );
}

export function Welcome() {
  const s = useScreenState(_WelcomeState, undefined);
  const page = s.currentPage ?? 0;
  const place = s.isTablet ? { top: '95%', left: '45%' } : { top: '90%', left: '38%' };
  return (
    <IonPage className="zz-welcome">
      <Swiper className="zz-welcome-pager" onSlideChange={(sw) => s.onPageChanged(sw.activeIndex)}>
        {PICTURES.map((picture) => (
          <SwiperSlide key={picture}>
            <Walkthrougth picture={picture} isTablet={s.isTablet} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        className="zz-welcome-dots"
        style={place}
        aria-label={s.t('welcome:pageOf', { page: page + 1, count: PICTURES.length })}
      >
        {PICTURES.map((picture, i) => (
          <span
            key={picture}
            className={`zz-welcome-dot${i === page ? ' zz-welcome-dot-current' : ''}`}
          />
        ))}
      </div>
      {page === PICTURES.length - 1 && (
        <button
          type="button"
          className="zz-welcome-start"
          style={place}
          onClick={() => s.goToRegister()}
        >
          {s.t('welcome:getStarted')}
        </button>
      )}
    </IonPage>
  );
}
