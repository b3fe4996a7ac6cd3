// The camera screen's view: "No Camera Found", an empty view while a camera starts, or the
// preview with the framing box and the capture and switch buttons.
import { IonRippleEffect } from '@ionic/react';

import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import type { ScreenProps } from '../common/navigator';
import { useScreenState } from '../common/use_screen_state';
import type { CameraDescription } from '../platform/camera';
import { CameraPreview } from '../platform/camera_preview';
import { DottedBorder } from '../platform/dotted_border';
import { _CameraHomeScreenState } from './camera_home_screen_state';

import './camera_home_screen.css';

export function CameraHomeScreen({ arg }: ScreenProps<readonly CameraDescription[] | undefined>) {
  const s = useScreenState(_CameraHomeScreenState, arg);
  const view = s.view;
  const controller = s.activeController;
  return (
    <IonPage className="zz-camera">
      <IonContent scrollY={false}>
        {view === 'noCamera' && <p className="zz-camera-none">No Camera Found</p>}
        {view === 'preview' && controller && (
          <div className="zz-camera-box">
            <CameraPreview controller={controller} />
            <div className="zz-camera-bar">
              <span />
              <button
                type="button"
                className="zz-camera-capture ion-activatable"
                aria-label={s.t('profile:takePicture')}
                onClick={() => void s._captureImage()}
              >
                <img src={asset('images/icon_camera.png')} alt="" />
                <IonRippleEffect type="unbounded" />
              </button>
              <button
                type="button"
                className="zz-camera-switch ion-activatable"
                aria-label={s.t('profile:switchCamera')}
                onClick={() => s.switchCamera()}
              >
                <img src={asset('images/icon_switch_camera.png')} alt="" />
                <IonRippleEffect type="unbounded" />
              </button>
            </div>
            <DottedBorder className="zz-camera-frame" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
