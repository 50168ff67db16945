// The newer back end's refresh-token grant and the saving of every token answer. The refresh cookie
// travels in the "Cookie" header, which is why the grant goes through the HTTP transport directly: only
// the native and Node transports can send it.
import * as setCookie from 'set-cookie-parser';
import { buildSettings } from '../../build_settings';
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { decodeJsonMap } from '../models/json_reader';
import { AuthResponse } from '../models/login/AuthResponse';
import { appPreferences, tenantOrigin } from './session';
import { assertCurrentSession, sessionGeneration } from './session_generation';

/** What a token answer gives the saving step; `AuthResponse` fits it. */
export interface TokenAnswer {
  accessToken?: string | null;
  /** Seconds, as a number or a text of digits. */
  expiresIn?: unknown;
}

export type HeaderLines = HttpResponse['headers'] | Record<string, string>;

export class TokenAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenAnswerError';
  }
}

/** The token itself when it already names its scheme, else "Bearer " and the token. */
export function bearerValue(token: string): string {
  return token.toLowerCase().includes('bearer') ? token : `Bearer ${token}`;
}

function firstHeader(headers: HeaderLines, name: string): string | undefined {
  const lines = Array.isArray(headers) ? headers : Object.entries(headers);
  return lines.find(([key, value]) => key.toLowerCase() === name && value !== '')?.[1];
}

function wholeSeconds(value: unknown): number {
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) throw new TokenAnswerError('The token answer has no whole "expires_in"');
  return Number.parseInt(text, 10);
}

interface RefreshCookie {
  text: string;
  expiresAt?: number;
}

function parseRefreshCookie(header: string): RefreshCookie {
  // Values go back to the server exactly as it sent them: decoding would change an encoded cookie.
  const cookie = setCookie.parseString(header, { decodeValues: false });
  if (!header.split(';')[0].includes('=') || cookie.name === '') {
    throw new TokenAnswerError('The answer carries a malformed set-cookie header');
  }
  if (cookie.expires !== undefined && Number.isNaN(cookie.expires.getTime())) {
    throw new TokenAnswerError('The refresh cookie has an unreadable expiry date');
  }
  return { text: `${cookie.name}=${cookie.value}`, expiresAt: cookie.expires?.getTime() };
}

/**
 * Stores a token answer: the refresh cookie with its expiry, the access token and its expiry. Every
 * check runs before the first write, so an answer that cannot be saved leaves the stored tokens as they
 * were and the next request can try again. `generation` is the session the answer belongs to: once it
 * has been replaced (a sign-out, another sign-in) nothing more is written and `SessionReplacedError`
 * is thrown. Each check sits right before its write, which changes the stored values at once, so no
 * write can slip in after the sign-out's wipe.
 */
export async function handleAuthSaving(
  authResponse: TokenAnswer,
  headers: HeaderLines,
  generation: number = sessionGeneration(),
): Promise<void> {
  const lifetime = wholeSeconds(authResponse.expiresIn);
  const expiry = Date.now() + lifetime * 1000;
  const header = firstHeader(headers, 'set-cookie');
  const cookie = header === undefined ? undefined : parseRefreshCookie(header);

  const preferences = appPreferences();
  const save = (key: string, value: unknown, type?: 'int') => {
    assertCurrentSession(generation);
    return preferences.saveToPref(key, value, type);
  };
  await save(PrefKeys.cookie, cookie ? cookie.text : 'null=null');
  if (cookie?.expiresAt !== undefined) await save(PrefKeys.cookieExpiration, cookie.expiresAt, 'int');
  if (authResponse.accessToken !== null && authResponse.accessToken !== undefined) {
    await save(PrefKeys.accessToken, authResponse.accessToken);
  }
  await save(PrefKeys.accessTokenExpiration, expiry, 'int');
}

async function runRefresh(cookie: string, accessToken: string, generation: number): Promise<string | null> {
  const url = tenantOrigin() + '/api/authentication/oauth/token';
  const response = await platform().http.send({
    method: 'POST',
    url,
    headers: {
      'Content-Type': 'application/json',
      Authorization: bearerValue(accessToken),
      Cookie: cookie,
      Accept: 'application/json',
    },
    body: JSON.stringify({
      grant_type: 'refresh_token',
      client_id: buildSettings.laravelClientId,
      client_secret: buildSettings.laravelClientSecret,
      scope: '*',
    }),
  });
  assertCurrentSession(generation);
  // Read whatever the status: an error answer has no lifetime and fails the saving below.
  const answer = AuthResponse.fromJson(decodeJsonMap(response.body, 'AuthResponse'));
  await handleAuthSaving(answer, response.headers, generation);
  assertCurrentSession(generation);
  return answer.accessToken ?? null;
}

let inFlight: { generation: number; run: Promise<string | null> } | undefined;

/**
 * Exchanges the refresh cookie for a new access token and stores the answer; the new token, or null
 * when the answer carried none. Requests that find the token expired while a refresh runs share it:
 * one grant, one answer for all, and a failure fails every one of them. A refresh whose session ended
 * (sign-out, a new sign-in) before its answer landed stores nothing and fails with
 * `SessionReplacedError`; a request of the new session never joins it.
 */
export function refreshToken(cookie: string, accessToken: string): Promise<string | null> {
  const generation = sessionGeneration();
  if (inFlight?.generation !== generation) {
    const run: Promise<string | null> = runRefresh(cookie, accessToken, generation).finally(() => {
      if (inFlight?.run === run) inFlight = undefined;
    });
    inFlight = { generation, run };
  }
  return inFlight.run;
}
