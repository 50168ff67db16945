// The places in the home shell that other features fill: the Emergency and Profile tabs' screens and the
// escalation detail that a push banner opens. Their features register them from route_screens.tsx; until
// then a tab shows a notice and the banner's tap opens the "not available yet" page.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Spinner } from '../../utils/customWidget/spinner';
import { ScreenSlot } from '../../utils/services/screen_slot';

const emergencyTab = new ScreenSlot();
const profileTab = new ScreenSlot();
const escalationDetail = new ScreenSlot<string>();

/** Puts the Emergency tab's screen (a lazy component is welcome) in the home shell. */
export function registerEmergencyTab(Tab: ComponentType): void {
  emergencyTab.fill(() => <Tab />);
}

/** Puts the Profile tab's screen (a lazy component is welcome) in the home shell. */
export function registerProfileTab(Tab: ComponentType): void {
  profileTab.fill(() => <Tab />);
}

/** Tells the shell how to build the escalation detail screen for an escalation's id. */
export function registerEscalationDetail(build: (id: string) => ReactNode): void {
  escalationDetail.fill(build);
}

export function openEscalationDetail(id: string): Promise<unknown> {
  return escalationDetail.push(id);
}

function TabSlot({ slot, name }: { slot: ScreenSlot; name: string }) {
  return (
    <Suspense
      fallback={
        <div className="qarv-shell__placeholder">
          <Spinner />
        </div>
      }
    >
      {slot.draw(undefined, () => (
        <div className="qarv-shell__placeholder" role="status">
          <p>{`The ${name} tab is not available yet.`}</p>
        </div>
      ))}
    </Suspense>
  );
}

export function EmergencyTab() {
  return <TabSlot slot={emergencyTab} name="Emergency" />;
}

export function ProfileTab() {
  return <TabSlot slot={profileTab} name="Profile" />;
}
