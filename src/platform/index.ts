// The device seams of the app, one module per interface under src/platform/. Stores, requests and
// screens reach a device service through `platform()`, never a Capacitor plugin directly, so the
// browser build and the tests can put a fake in its place.
import { Capacitor } from '@capacitor/core';
import { FetchTransport, NativeTransport, type HttpTransport } from './http_transport';
import { ForwardingTransport } from './forwarding_transport';

export interface PlatformServices {
  http: HttpTransport;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

function browserHttp(): HttpTransport {
  const fetchTransport = new FetchTransport();
  // The demo build (npm start) talks to the local tenant server; the production address rule is unchanged.
  const demoServer = import.meta.env?.VITE_TENANT_SERVER as string | undefined;
  return demoServer ? new ForwardingTransport(fetchTransport, demoServer) : fetchTransport;
}

function defaults(): PlatformServices {
  const native = isNativePlatform();
  return {
    http: native ? new NativeTransport() : browserHttp(),
  };
}

let services: PlatformServices | undefined;

export function platform(): PlatformServices {
  services ??= defaults();
  return services;
}

/** Replaces some services; tests call it before the code under test first asks for them. */
export function setPlatform(overrides: Partial<PlatformServices>): PlatformServices {
  services = { ...platform(), ...overrides };
  return services;
}

/** Forgets every service, so the next `platform()` builds the defaults again. */
export function resetPlatform(): void {
  services = undefined;
}
