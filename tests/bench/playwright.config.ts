// The cart benchmark: one worker, so nothing else competes for the machine while it measures.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/browser';

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  timeout: 120_000,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 750, height: 1334 },
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'off',
  },
});
