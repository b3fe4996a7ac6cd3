// The five guide screens of the identity-verification road (routes /ekyc_step1 to /ekyc_step5):
// one layout, each with its texts and the route its next arrow opens.
import { goForwardUntilClosed } from '../common/forward';
import { ScreenState } from '../common/screen_state';
import { refuseBack } from '../common/system_back';
import type { TextKey } from '../i18n';

type GuideStep = 1 | 2 | 3 | 4 | 5;

type GuideTarget =
  | '/uploadEkyc_step1'
  | '/uploadEkyc_step2'
  | '/uploadEkyc_step3'
  | '/uploadEkyc_step4'
  | '/registerUserDetails';

interface Guide {
  background: string;
  title: readonly TextKey[];
  /** null is a gap. */
  text: readonly (TextKey | null)[];
  next: TextKey;
  opens: GuideTarget;
}

const BG_1 = 'images/profile_bg_01.png';
const BG_2 = 'images/profile_bg_02.png';

const GUIDES: Record<GuideStep, Guide> = {
  1: {
    background: BG_1,
    title: ['profile:guide1Title1', 'profile:guide1Title2'],
    text: ['profile:guide1Text1', 'profile:guide1Text2'],
    next: 'profile:guide1Next',
    opens: '/uploadEkyc_step1',
  },
  2: {
    background: BG_2,
    title: ['profile:guide2Title1', 'profile:guide2Title2'],
    text: ['profile:guide2Text1', 'profile:guide2Text2', null, 'profile:guide2Text3'],
    next: 'profile:guide2Next',
    opens: '/uploadEkyc_step2',
  },
  3: {
    background: BG_2,
    title: ['profile:guide3Title1', 'profile:guide3Title2'],
    text: ['profile:guide3Text1', 'profile:guide3Text2', null, 'profile:guide3Text3'],
    next: 'profile:guide3Next',
    opens: '/uploadEkyc_step3',
  },
  4: {
    background: BG_2,
    title: ['profile:guide4Title1', 'profile:guide4Title2'],
    text: ['profile:guide4Text1', 'profile:guide4Text2'],
    next: 'profile:guide4Next',
    opens: '/uploadEkyc_step4',
  },
  5: {
    background: BG_2,
    title: ['profile:guide5Title1', 'profile:guide5Title2'],
    text: ['profile:guide5Text1'],
    next: 'profile:guide5Next',
    opens: '/registerUserDetails',
  },
};

interface GuideTexts {
  title: string[];
  /** null is a gap. */
  text: (string | null)[];
  next: string;
}

abstract class EkycGuideState extends ScreenState<undefined> {
  abstract readonly step: GuideStep;

  override initState() {
    void this.getLanguage();
  }

  get guide(): Guide {
    return GUIDES[this.step];
  }

  get texts(): GuideTexts {
    const t = this.t;
    return {
      title: this.guide.title.map((k) => t(k)),
      text: this.guide.text.map((k) => (k === null ? null : t(k))),
      next: t(this.guide.next),
    };
  }

  /**
   * The next arrow: the route by name, on top of this screen. One screen at a time: a second tap
   * opens nothing until the customer has come back here.
   */
  protected openNext(): void {
    void goForwardUntilClosed(this, 'next', () => this.nav.push(this.guide.opens));
  }

  /** The arrow's operation under the screen's own name. */
  abstract goNext(): void;
}

export class Ekyc01State extends EkycGuideState {
  readonly step = 1;
  goToUploadStep1() {
    this.openNext();
  }
  goNext() {
    this.goToUploadStep1();
  }
}

// Screens 2 to 5 stand after a finished upload: back would lead into the step just sent.
export class Ekyc02State extends EkycGuideState {
  readonly step = 2;
  readonly _onBackPressed = refuseBack;
  goToUploadStep2() {
    this.openNext();
  }
  goNext() {
    this.goToUploadStep2();
  }
}

export class Ekyc03State extends EkycGuideState {
  readonly step = 3;
  readonly _onBackPressed = refuseBack;
  goToUploadStep3() {
    this.openNext();
  }
  goNext() {
    this.goToUploadStep3();
  }
}

export class Ekyc04State extends EkycGuideState {
  readonly step = 4;
  readonly _onBackPressed = refuseBack;
  goToUploadStep4() {
    this.openNext();
  }
  goNext() {
    this.goToUploadStep4();
  }
}

export class Ekyc05State extends EkycGuideState {
  readonly step = 5;
  readonly _onBackPressed = refuseBack;
  goToUploadStep5() {
    this.openNext();
  }
  goNext() {
    this.goToUploadStep5();
  }
}
