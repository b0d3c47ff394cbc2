import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { appContentPolicy, CONTENT_POLICY_FILE } from './content-policy.js';

/** Answers of the API are data: nothing in them may run, load or be framed. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Only the app's own pages may ask for the phone's position; nothing asks for the rest. */
export const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()';

/**
 * The policy sent with the app's pages: the one the build wrote for its settings, or, for an
 * app built before the build wrote one, the same policy with every setting on this server.
 */
export function readAppPolicy(appDir: string | undefined): string {
  if (appDir) {
    try {
      const text = readFileSync(join(appDir, CONTENT_POLICY_FILE), 'utf8').trim();
      if (text !== '' && !/[\r\n]/.test(text)) return text;
    } catch {
      // No file: fall through to the server's own origin.
    }
  }
  return appContentPolicy({});
}

/**
 * Every answer says how a browser may use it: pages that set their own policy (the website's
 * pages, the video host's player) keep it; other pages get the app's; JSON gets the data policy.
 */
export function installSecurityHeaders(app: FastifyInstance, appPolicy: string): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (!reply.hasHeader('referrer-policy'))
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header('content-security-policy', type.startsWith('application/json') ? DATA_POLICY : appPolicy);
    }
  });
}
