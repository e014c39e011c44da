/*
 * Lays out the settings page: a toolbar with a close button above three titled cards of rows.
 * Settings builds one `actions` object from the navigation and the toast function and hands it to
 * the App and General cards, whose link rows call its members when tapped. The other rows get no
 * props from here, so each finds its own state. A value that changes with restores keys the App
 * card and decides when its rows start afresh.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  close,
  documentTextOutline,
  lockOpenOutline,
  mailOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  star,
  text,
} from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useBackSwipe } from '../shell/back_swipe';
import { useNavigation } from '../shell/navigation';
import { useSettingsRestores } from '../data/backup';
import { useSettingsActions, type SettingsActions } from '../data/settings';
import { ThemeSettingTile } from '../widgets/connected/settings/theme_setting_tile';
import { BackupRows } from '../widgets/connected/settings/backup_rows';
import { NotificationSwitchTile } from '../widgets/connected/settings/notification_switch_tile';
import { NotificationTime } from '../widgets/connected/settings/notification_time';
import { ResumeSetting } from '../widgets/connected/settings/resume_setting';
import { ReadingSettings } from '../widgets/connected/settings/reading_settings';
import { getIcon } from '../widgets/settings/settings_icon';
import { SettingsLinkRow } from '../widgets/settings/settings_link_row';
import { useShowToast } from '../widgets/toast';
import './settings_screen.css';

/** Badge colours of the rows (Material 500 shades). */
const BadgeColors = {
  pink: '#E91E63',
  orange: '#FF9800',
  blue: '#2196F3',
  purple: '#9C27B0',
  red: '#F44336',
  green: '#4CAF50',
};

/**
 * The `id` goes on the heading and into `aria-labelledby`, so a screen reader names the region by
 * its title: "settings-app" gives a region called "App". It must be unique in the document, or the
 * region could take its name from another element.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="settings-section" aria-labelledby={id}>
      <h2 id={id} className="settings-section__heading">
        {title}
      </h2>
      <div className="settings-card">{children}</div>
    </section>
  );
}

/**
 * Settings renders this with a `key`, so a changed key makes React unmount every row here and
 * mount new ones, dropping their local state. A row that copies a setting into state at mount
 * belongs in this card to pick up restored values.
 */
function AppSection({ actions }: { actions: SettingsActions }) {
  return (
    <Section id="settings-app" title="App">
      <ThemeSettingTile />
      <NotificationSwitchTile />
      <NotificationTime />
      <ResumeSetting />
      <SettingsLinkRow
        title="Font Settings"
        badge={getIcon(text, BadgeColors.blue)}
        onTap={actions.openFontSettings}
      />
    </Section>
  );
}

/**
 * Rendered without a `key`, so BackupRows stays mounted and keeps its local state when a restore
 * makes the App card start over.
 */
function GeneralSection({ actions }: { actions: SettingsActions }) {
  return (
    <Section id="settings-general" title="General">
      <SettingsLinkRow
        title="Share App"
        badge={getIcon(shareSocialOutline, BadgeColors.pink)}
        onTap={actions.shareApp}
      />
      <SettingsLinkRow
        title="Rate the app"
        badge={getIcon(star, BadgeColors.orange)}
        onTap={actions.rateApp}
      />
      <SettingsLinkRow
        title="Terms of use"
        badge={getIcon(documentTextOutline, BadgeColors.blue)}
        onTap={actions.openTerms}
      />
      <SettingsLinkRow
        title="Privacy Policy"
        badge={getIcon(shieldCheckmarkOutline, BadgeColors.purple)}
        onTap={actions.openPrivacy}
      />
      <SettingsLinkRow
        title="Reset Consent"
        badge={getIcon(lockOpenOutline, BadgeColors.red)}
        onTap={actions.resetConsent}
      />
      <SettingsLinkRow
        title="Send Feedback"
        badge={getIcon(mailOutline, BadgeColors.green)}
        onTap={actions.sendFeedback}
      />
      <BackupRows />
    </Section>
  );
}

/** The settings: a full-screen dialog over the home screen, closed by back or a swipe. */
export function Settings() {
  // Null during the first render and filled once IonPage has mounted, so the ref object itself is
  // passed on rather than its `current`.
  const pageRef = useRef<HTMLDivElement>(null);
  const navigation = useNavigation();
  const showToast = useShowToast('bottom');
  // Called once here and shared by both cards, so the rows report through the same bottom toast
  // and move through the same navigation.
  const actions = useSettingsActions(navigation, showToast);
  // A restore that applied settings redraws the rows that read theirs only once.
  const settingsRestores = useSettingsRestores();
  useBackSwipe(pageRef);
  return (
    <IonPage ref={pageRef} className="settings-screen">
      <IonHeader className="settings-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => navigation.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="settings-app-bar__title">
            <span className="app-bar__title-text">Settings</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="settings-screen__column">
          <AppSection key={settingsRestores} actions={actions} />
          <GeneralSection actions={actions} />
          <Section id="settings-reading" title="Reading">
            <ReadingSettings />
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Settings;
