// How the tenant's messaging endpoints refuse, shared by the announcement and chat families: the list
// refusal covers the announcement, group and message lists alike.
import { json, type Answer } from '../router';
import type { Tenant } from '../seed';
import { familyData, problem } from './support';

/** How the tenant's messaging endpoints refuse, for the failure journeys. */
export interface MessagingFaults {
  /** The group, message and announcement lists answer 403 with a `detail`, or without one. */
  lists: 'withDetail' | 'withoutDetail' | null;
  /** Sending a message answers 422 with a `detail`. */
  send: boolean;
  /** How many of the next requests for an older page of the newer messages answer 500. */
  olderPages: number;
}

/** The refusals the tenant's messaging endpoints give from now on (until the next reset). */
export function messagingFaults(tenant: Tenant): MessagingFaults {
  return familyData(tenant, 'messagingFaults', () => ({ lists: null, send: false, olderPages: 0 }));
}

/** The answer a refused list gives, or null while the lists are served. */
export function listRefusal(tenant: Tenant): Answer | null {
  const { lists } = messagingFaults(tenant);
  if (lists === 'withDetail') return problem(403, 'Forbidden', 'Messaging is switched off for your account');
  if (lists === 'withoutDetail') return json(403, { title: 'Forbidden', status: 403 });
  return null;
}
