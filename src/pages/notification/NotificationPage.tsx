// The notifications screen: the System tab (the employee's "bot" group) and the Escalation tab.
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NotificationEscalationPage } from './escalation/NotificationEscalationPage';
import { NotificationSystemPage } from './system/NotificationSystemPage';
import './notification.css';

const TABS = ['System', 'Escalation'] as const;
type Tab = (typeof TABS)[number];

export function NotificationPage() {
  const [tab, setTab] = useState<Tab>('System');
  return (
    <IonPage>
      {initBasicAppBar('Notifications', undefined, false, 1)}
      <div role="tablist" className="qarv-notification-tabs">
        {TABS.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className={`qarv-notification-tabs__tab${tab === name ? ' qarv-notification-tabs__tab--selected' : ''}`}
            onClick={() => setTab(name)}
          >
            {name}
          </button>
        ))}
      </div>
      {/* The Escalation tab's view goes when it is not shown, so it loads page 1 again each time. */}
      {tab === 'System' ? <NotificationSystemPage /> : <NotificationEscalationPage />}
    </IonPage>
  );
}
