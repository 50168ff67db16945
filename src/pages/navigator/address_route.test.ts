/*
 * Checks addressRoute as a table: a trailing slash or a leading folder still yields the last
 * segment, while a native build, the splash's own routes and unregistered names all give null.
 */
import { describe, expect, it } from 'vitest';
import { addressRoute } from './address_route';

describe('the route an address names', () => {
  it.each([
    ['/dashboard', false, '/dashboard'],
    ['/dashboard/', false, '/dashboard'],
    ['/app/dashboard', false, '/dashboard'],
    ['/about', false, '/about'],
    ['/dashboard', true, null],
    ['/', false, null],
    ['/index.html', false, null],
    ['/login', false, null],
    ['/navigator', false, null],
    ['/dashboardQARV', false, null],
    ['/nothing-here', false, null],
  ])('%s (native: %s) opens %s', (pathname, native, route) => {
    expect(addressRoute(pathname, native)).toBe(route);
  });
});
