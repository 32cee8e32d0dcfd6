// Once per run: a current build of the client in dist/ and a Chromium to drive.
import type { TestProject } from 'vitest/node';
import { dist_is_fresh, vite_build } from './build.ts';
import { ensure_chromium } from './chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    chromium_path: string;
  }
}

export default function setup(project: TestProject): void {
  if (!dist_is_fresh()) vite_build();
  project.provide('chromium_path', ensure_chromium());
}
