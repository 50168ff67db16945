/*
 * Pins which service and tenant Router.resolveHost reads from a host name. Each row pairs a host
 * with its expected result, and undefined stands for a host that is not served: the bare base
 * domain, which names no tenant, or a foreign domain.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';

/**
 * The service domains all end in the base domain, so the rows also tell a service host from a
 * tenant's API host.
 */
const router = new Router({
  baseDomain: 'qarvcloud.com',
  faceServiceHost: 'face.qarvcloud.com',
  inventoryServiceHost: 'inventory.qarvcloud.com',
  trackingServiceDomain: 'tracking.qarvcloud.com',
});

describe('the hosts the app reaches', () => {
  // The app puts "office" in front of every host when no tenant (or "mobile") is stored.
  it.each([
    ['office.qarvcloud.com', { service: 'api', tenantName: 'office' }],
    ['demo.qarvcloud.com', { service: 'api', tenantName: 'demo' }],
    ['office.face.qarvcloud.com', { service: 'face', tenantName: 'office' }],
    ['office.inventory.qarvcloud.com', { service: 'inventory', tenantName: 'office' }],
    ['nova.inventory.qarvcloud.com', { service: 'inventory', tenantName: 'nova' }],
    ['office.tracking.qarvcloud.com', { service: 'tracking', tenantName: 'office' }],
    ['qarvcloud.com', undefined],
    ['evil.example', undefined],
  ])('%s', (host, resolved) => {
    expect(router.resolveHost(host)).toEqual(resolved);
  });
});
