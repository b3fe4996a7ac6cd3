// The about page (route /aboutUs): the same English texts whatever the language.
import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import { AboutUsState } from './about_us_state';
import { BackBar } from './top_bar';

import './account.css';

const FOLLOW = [
  'images/follow1.png',
  'images/follow2.png',
  'images/follow3.png',
  'images/follow4.png',
];

export function AboutUs() {
  const s = useScreenState(AboutUsState, undefined);
  return (
    <IonPage className="zz-about-us">
      <BackBar label={s.t('account:back')} onBack={() => s.goBack()} />
      <IonContent className="zz-ac-padded">
        <img className="zz-au-banner" src={asset('images/about_us.png')} alt="" />
        <p>
          Zizevovad is a widely known brand in Malaysia as one of the most popular car rental
          providers that have a thousand cars across Malaysia.
        </p>
        <p>
          Now, Zizevovad comes with a car-sharing app that is easier and mobile for anyone to rent a
          car and it also helps people to earn more money. This app is currently in beta version. We
          welcome all feedback to improve the user interface and user experience. Any feedback that
          we incorporate into the upgraded version will be rewarded.
        </p>
        <h2 className="zz-au-follow">FOLLOW US</h2>
        <div className="zz-au-icons">
          {FOLLOW.map((image) => (
            <img key={image} src={asset(image)} alt="" />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
