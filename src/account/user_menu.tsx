// The account menu (route /userMenu).
import { asset } from '../common/assets';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';
import type { TextKey } from '../i18n';
import { UserMenuState } from './user_menu_state';

import './account.css';

interface Entry {
  label: TextKey;
  icon: string;
  onTap: (s: UserMenuState) => void;
}

const SECTIONS: readonly { heading: TextKey; entries: readonly Entry[] }[] = [
  {
    heading: 'account:sectionAccount',
    entries: [
      {
        label: 'account:viewMyAccount',
        icon: 'images/icon_viewmyacc.png',
        onTap: (s) => void s.goToAccountDetails(),
      },
      {
        label: 'account:myInbox',
        icon: 'images/icon_my_inbox.png',
        onTap: (s) => void s.goToInbox(),
      },
      {
        label: 'account:referralsRewards',
        icon: 'images/icon_rewards.png',
        onTap: (s) => void s.goToReferrals(),
      },
    ],
  },
  {
    heading: 'account:sectionHelp',
    entries: [
      { label: 'account:faq', icon: 'images/icon_faq.png', onTap: (s) => s.goToFaq() },
      {
        label: 'account:contactUs',
        icon: 'images/icon_contactus.png',
        onTap: (s) => s.goToContactUs(),
      },
      {
        label: 'account:terms',
        icon: 'images/icon_terms.png',
        onTap: (s) => s.goToPrivacyPolicy(),
      },
    ],
  },
  {
    heading: 'account:sectionOthers',
    entries: [
      { label: 'account:aboutUs', icon: 'images/icon_aboutus.png', onTap: (s) => s.goToAboutUs() },
      {
        label: 'account:signOut',
        icon: 'images/icon_signout.png',
        onTap: (s) => void s.goToLogout(),
      },
    ],
  },
];

function EntryCard({ s, entry }: { s: UserMenuState; entry: Entry }) {
  const notice = entry.label === 'account:viewMyAccount' && s.showCustomerStatus;
  return (
    <button type="button" className="zz-ac-entry" onClick={() => entry.onTap(s)}>
      <img className="zz-ac-entry-icon" src={asset(entry.icon)} alt="" />
      <span className="zz-ac-entry-texts">
        <span className="zz-ac-entry-label">{s.t(entry.label)}</span>
        {notice && <span className="zz-ac-notice">{s.customerStatusDescription}</span>}
      </span>
      {notice && (
        <span className="zz-ac-notice-badge" aria-hidden="true">
          {'  !  '}
        </span>
      )}
    </button>
  );
}

export function UserMenu() {
  const s = useScreenState(UserMenuState, undefined);
  return (
    <IonPage className="zz-user-menu">
      <IonContent>
        {/* The header and footer are plain blocks: inside the page's main part they are no
            banner or content information of the page. */}
        <div className="zz-um-header">
          <img className="zz-um-badge" src={asset(s.badge)} alt={s.rank} data-testid="rank-badge" />
          <div className="zz-um-greeting">{s.t('account:welcomeBack')}</div>
          <div className="zz-um-name">{s.userName}</div>
          {s.profileStatus !== 'failed' && (
            <div className="zz-um-points">{`${s.balancePoints}${s.t('account:points')}`}</div>
          )}
        </div>
        {s.profileStatus === 'failed' && (
          <LoadFailure
            text={s.t('account:pointsFailed')}
            retry={s.t('common:tryAgain')}
            onRetry={() => void s.reloadProfile()}
          />
        )}
        {SECTIONS.map((section) => (
          <section key={section.heading} className="zz-ac-section">
            <h2 className="zz-ac-heading">{s.t(section.heading)}</h2>
            {section.entries.map((entry) => (
              <EntryCard key={entry.label} s={s} entry={entry} />
            ))}
          </section>
        ))}
        <div className="zz-um-footer">
          <div className="zz-um-company">{s.settings.companyName}</div>
          <div className="zz-um-version">{`${s.t('account:appVersion')}${s.appVersion}`}</div>
        </div>
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
