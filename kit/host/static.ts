// The built app: index.html never cached and under a strict content policy, hashed assets cached for good;
// the build's brotli and gzip copies go to a browser that accepts them.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, relative, sep } from 'node:path';

// Vite's output names: assets/<name>-<hash>.<ext>
const HASHED_ASSET = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
// the build's compressed copy of a file, which is sent under the file's own headers
const COMPRESSED_COPY = /\.(br|gz)$/;

// a script element without a source: its text is what a hash in the policy allows
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy's sources for the page's own inline scripts (the build's), each allowed by its hash alone. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
}

export function contentSecurityPolicy(allowedOrigins: readonly string[], frameOrigins: readonly string[] = [], scriptHashes: readonly string[] = []): string {
  const bases = allowedOrigins.join(' ');
  const withBases = (...own: string[]) => [...own, bases].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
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
  // a page's policy allows the inline scripts of that page as built, read as it is served (a rebuild
  // may change them); the page is small and never cached
  const policyFor = (pagePath: string) =>
    contentSecurityPolicy(allowedOrigins, frameOrigins, inlineScriptHashes(readFileSync(pagePath, 'utf8')));
  await app.register(fastifyStatic, {
    root: distDir,
    // a list, not a text: with a text "/" finds no index for a browser that asks for compressed files
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders(reply, filePath) {
      const path = relative(distDir, filePath).split(sep).join('/').replace(COMPRESSED_COPY, '');
      reply.header('X-Content-Type-Options', 'nosniff');
      if (path.endsWith('.html')) {
        reply.header('Cache-Control', 'no-cache');
        reply.header('Content-Security-Policy', policyFor(filePath.replace(COMPRESSED_COPY, '')));
      } else if (path.startsWith('assets/') && HASHED_ASSET.test(basename(path))) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else {
        reply.header('Cache-Control', 'no-cache');
      }
    },
  });
}
