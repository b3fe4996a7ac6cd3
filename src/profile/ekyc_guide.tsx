// The guide screens: background, panel, the message block and the next step with its arrow.
import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import type { AppServices } from '../common/services';
import { useScreenState } from '../common/use_screen_state';
import {
  Ekyc01State,
  Ekyc02State,
  Ekyc03State,
  Ekyc04State,
  Ekyc05State,
} from './ekyc_guide_state';

import './ekyc_guide.css';

type GuideState = Ekyc01State | Ekyc02State | Ekyc03State | Ekyc04State | Ekyc05State;

function GuideView({ s }: { s: GuideState }) {
  const texts = s.texts;
  return (
    <IonPage className="zz-guide" data-guide-step={s.step}>
      <IonContent scrollY={false}>
        <img className="zz-guide-bg" src={asset(s.guide.background)} alt="" />
        <img className="zz-guide-panel" src={asset('images/rectangle.png')} alt="" />
        <div className="zz-guide-message">
          {texts.title.map((line, i) => (
            <h1 key={`t${i}`} className="zz-guide-title">
              {line}
            </h1>
          ))}
          <div className="zz-guide-texts">
            {texts.text.map((line, i) =>
              line === null ? (
                <div key={`g${i}`} className="zz-guide-gap" />
              ) : (
                <p key={`p${i}`} className="zz-guide-text">
                  {line}
                </p>
              ),
            )}
          </div>
        </div>
        <div className="zz-guide-bottom">
          <span className="zz-guide-next-title">{texts.next}</span>
          <button
            type="button"
            className="zz-guide-arrow"
            aria-label={texts.next}
            onClick={() => s.goNext()}
          >
            <img src={asset('images/icon_next.png')} alt="" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

function guideScreen(Ctor: new (services: AppServices, arg: undefined) => GuideState) {
  return function Guide() {
    const s = useScreenState(Ctor, undefined);
    return <GuideView s={s} />;
  };
}

export const Ekyc01 = guideScreen(Ekyc01State);
export const Ekyc02 = guideScreen(Ekyc02State);
export const Ekyc03 = guideScreen(Ekyc03State);
export const Ekyc04 = guideScreen(Ekyc04State);
export const Ekyc05 = guideScreen(Ekyc05State);
