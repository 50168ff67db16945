// The demo's service worker (npm start copies it beside the demo build). The demo has no DNS for the
// tenants' hosts: the app's requests reach the tenant server through its forwarding transport, and the
// pictures its screens load (an <img> of "https://demo.qarvcloud.com/...") come here and are fetched
// from the tenant server with the host they were meant for. The server's address is the query of this
// worker's own address.
/* global self, URL, fetch */
const server = new URL(self.location.href).searchParams.get('server');

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!server || url.protocol !== 'https:' || event.request.method !== 'GET') return;
  event.respondWith(
    fetch(`${server}${url.pathname}${url.search}`, { headers: { 'x-tenant-host': url.host } }),
  );
});
