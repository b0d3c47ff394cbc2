import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, DEMO_PASSWORD, type ServerOptions } from '../app.js';

export { DEMO_PASSWORD };

/** A signed-in member as the app knows them after `login`. */
export interface SignedIn {
  cookie: string;
  userId: number;
  clientId: number;
  serviceProviderId: number | null;
}

export const newServer = (options: ServerOptions = {}) => buildServer(options);

/** The app's order time: local ISO 8601 with seconds and offset. */
export const orderDate = () => '2026-12-23T10:48:53+04:00';

export async function signIn(
  app: FastifyInstance,
  email: string,
  password = DEMO_PASSWORD,
): Promise<SignedIn> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/Login',
    payload: { EmailId: email, Password: password, LoginFrom: 3 },
  });
  const body = res.json();
  if (body.success === 'Wrong') throw new Error(`cannot sign in as ${email}`);
  const setCookie = String(res.headers['set-cookie']);
  return {
    cookie: setCookie.split(';')[0]!,
    userId: body.userId,
    clientId: body.clientId,
    serviceProviderId: body.serviceProviderId,
  };
}

/** A multipart form of text parts, in order, as the app sends them. */
export function form(fields: Record<string, string | number>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, String(value));
  return data;
}

/** GET with the member's session cookie. */
export const get = (app: FastifyInstance, url: string, who?: SignedIn): Promise<LightMyRequestResponse> =>
  app.inject({ method: 'GET', url, headers: who ? { cookie: who.cookie } : {} });

export const send = (
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  payload: unknown,
  who?: SignedIn,
): Promise<LightMyRequestResponse> =>
  app.inject({
    method,
    url,
    headers: who ? { cookie: who.cookie } : {},
    payload: payload as FormData | Record<string, unknown>,
  });

export const registration = (overrides: Record<string, string> = {}) => ({
  ContactNo: '971559876543',
  Password: 'secret-pass',
  EmailId: 'new.member@example.com',
  Country: 'Trinidad & Tobago',
  Latitude: '0',
  Longitude: '0',
  City: 'Port of Spain',
  Name: 'New Member',
  ...overrides,
});
