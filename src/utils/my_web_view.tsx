// The web page view: one of the business's pages under a bar that holds only a back arrow.
import { IonHeader, IonToast, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { IonContent, IonPage, IonSpinner } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { ScreenProps } from '../common/navigator';
import { useScreenState } from '../common/use_screen_state';
import type { PageWebViewController } from '../platform/page_web_view';
import { _MyWebViewState } from './my_web_view_state';

import './my_web_view.css';

/** Where the controller puts the page (the web build's frame; the device covers the app). */
function PageHost({
  controller,
  url,
  title,
  loadCount,
}: {
  controller: PageWebViewController;
  url: string;
  title: string;
  /** A new count loads the page again. */
  loadCount: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current) controller.load(url, box.current);
  }, [controller, url, loadCount]);
  // The language is read after the frame is made: its name follows.
  useEffect(() => {
    box.current?.querySelector('iframe')?.setAttribute('title', title);
  }, [title]);
  return <div ref={box} className="zz-page-web-view" data-title={title} />;
}

export function MyWebView({ arg }: ScreenProps<string>) {
  const s = useScreenState(_MyWebViewState, arg);
  const snackBar = s.snackBars[0];
  return (
    <IonPage className="zz-my-web-view">
      <IonHeader className="ion-no-border">
        <IonToolbar className="zz-my-web-view-bar">
          <button
            type="button"
            slot="start"
            className="zz-my-web-view-back"
            aria-label={s.t('webView:back')}
            onClick={() => s.close()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="zz-my-web-view-content">
        <PageHost
          controller={s._controller}
          url={s.url}
          title={s.t('webView:page')}
          loadCount={s.loadCount}
        />
        {s.pageStatus === 'loading' && (
          <div className="zz-page-web-view-cover" role="status">
            <IonSpinner name="circular" aria-label={s.t('webView:loading')} />
          </div>
        )}
        {s.pageStatus === 'failed' && (
          <div className="zz-page-web-view-cover zz-page-web-view-failed">
            <LoadFailure
              text={s.t('webView:failed')}
              retry={s.t('common:tryAgain')}
              onRetry={() => s.retry()}
            />
          </div>
        )}
      </IonContent>
      {snackBar && (
        <IonToast
          key={snackBar.id}
          isOpen
          message={snackBar.text}
          duration={4000}
          onDidDismiss={() => s.snackBarClosed(snackBar.id)}
        />
      )}
    </IonPage>
  );
}
