// The built app: index.html never cached and under a strict content policy, hashed assets cached for good.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename, relative, sep } from 'node:path';

// Vite's output names: assets/<name>-<hash>.<ext>
const HASHED_ASSET = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export function contentSecurityPolicy(allowedOrigins: readonly string[], frameOrigins: readonly string[] = []): string {
  const bases = allowedOrigins.join(' ');
  const withBases = (...own: string[]) => [...own, bases].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withBases("'self'", 'data:', 'blob:')}`,
    `media-src ${withBases("'self'", 'blob:')}`,
    `font-src ${withBases("'self'")}`,
    // web views show the pages of their sites and nothing else; no other frame is ever drawn
    `frame-src ${frameOrigins.length ? frameOrigins.join(' ') : "'none'"}`,
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export async function registerStatic(
  app: FastifyInstance,
  distDir: string,
  allowedOrigins: readonly string[],
  frameOrigins: readonly string[] = [],
): Promise<void> {
  const policy = contentSecurityPolicy(allowedOrigins, frameOrigins);
  await app.register(fastifyStatic, {
    root: distDir,
    index: 'index.html',
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders(reply, filePath) {
      const path = relative(distDir, filePath).split(sep).join('/');
      reply.header('X-Content-Type-Options', 'nosniff');
      if (path.endsWith('.html')) {
        reply.header('Cache-Control', 'no-cache');
        reply.header('Content-Security-Policy', policy);
      } else if (path.startsWith('assets/') && HASHED_ASSET.test(basename(path))) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else {
        reply.header('Cache-Control', 'no-cache');
      }
    },
  });
}
