// The first-run walkthrough: four pictures with page dots and "Get started" on the last.
import { lazy, Suspense } from 'react';

import { IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import { Walkthrougth } from './walkthrough_page';
import { _WelcomeState, PICTURES } from './welcome_screen_state';

import './welcome_screen.css';

/**
 * React.lazy needs a module whose default export is the component, while the pager is exported by
 * name, hence the mapping. The import starts when WelcomePager is first rendered, not when this
 * module loads. Keep it at module level: made inside Welcome, it would be a new component type on
 * each render and the pager would lose its place.
 */
const WelcomePager = lazy(() =>
  import('./welcome_pager').then((m) => ({ default: m.WelcomePager })),
);

export function Welcome() {
  const s = useScreenState(_WelcomeState, undefined);
  // currentPage is optional and stays undefined until initState has run; the first page stands in
  // for it.
  const page = s.currentPage ?? 0;
  // Used both as the Suspense fallback and as the content while pagerWanted is false, so the
  // picture stays up while the pager loads.
  const first = (
    <div className="zz-welcome-pager">
      <Walkthrougth
        picture={PICTURES[0]}
        isTablet={s.isTablet}
        label={s.pictureText(PICTURES[0])}
      />
    </div>
  );
  // The dots and the button share these offsets, so a change here moves both.
  const place = s.isTablet ? { top: '95%', left: '45%' } : { top: '90%', left: '38%' };
  return (
    <IonPage className="zz-welcome">
      {/* The whole walkthrough is the page's main content. */}
      <main className="zz-welcome-main">
        {/* The first picture at once; the pager over it once its code is in. */}
        <Suspense fallback={first}>
          {s.pagerWanted ? (
            <WelcomePager
              isTablet={s.isTablet}
              labelOf={(picture) => s.pictureText(picture)}
              onPageChanged={(i) => s.onPageChanged(i)}
            />
          ) : (
            first
          )}
        </Suspense>
        <div
          className="zz-welcome-dots"
          role="img"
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
            onClick={() => void s.goToRegister()}
          >
            {s.t('welcome:getStarted')}
          </button>
        )}
      </main>
    </IonPage>
  );
}
