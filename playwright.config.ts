/*
 * Runs the `*.e2e.ts` browser tests in parallel on the Chromium that findChromium gives, without
 * retries, so one failed attempt fails the test.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tests/e2e/browser';

/**
 * Half the cores become workers, held between 2 and 6: 3 cores give 2, 16 give 6.
 */
const cores = (await import('node:os')).availableParallelism();

export default defineConfig({
  testDir: './tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, Math.floor(cores / 2))),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 750, height: 1334 },
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'off',
  },
});
