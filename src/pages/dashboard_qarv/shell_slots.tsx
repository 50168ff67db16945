// The places in the home shell that other features fill: the Emergency tab's screen and the escalation
// detail that a push banner opens. Their features register them from route_screens.tsx; until then the
// tab shows a notice and the banner's tap opens the "not available yet" page.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { NotAvailableYetPage } from '../../routes';
import { Spinner } from '../../utils/customWidget/spinner';
import { navigation } from '../../utils/services/navigation_service';

let emergencyTab: ComponentType | undefined;
let escalationDetail: ((id: string) => ReactNode) | undefined;

/** Puts the Emergency tab's screen (a lazy component is welcome) in the home shell. */
export function registerEmergencyTab(component: ComponentType): void {
  emergencyTab = component;
}

/** Tells the shell how to build the escalation detail screen for an escalation's id. */
export function registerEscalationDetail(build: (id: string) => ReactNode): void {
  escalationDetail = build;
}

/** Forgets both registrations (tests). */
export function clearShellSlots(): void {
  emergencyTab = undefined;
  escalationDetail = undefined;
}

export function openEscalationDetail(id: string): Promise<unknown> {
  const build = escalationDetail;
  return navigation().pushView(() => (build ? build(id) : <NotAvailableYetPage />));
}

function EmergencyTabPlaceholder() {
  return (
    <div className="qarv-shell__placeholder" role="status">
      <p>The Emergency tab is not available yet.</p>
    </div>
  );
}

export function EmergencyTab() {
  const Tab = emergencyTab;
  if (!Tab) return <EmergencyTabPlaceholder />;
  return (
    <Suspense
      fallback={
        <div className="qarv-shell__placeholder">
          <Spinner />
        </div>
      }
    >
      <Tab />
    </Suspense>
  );
}
