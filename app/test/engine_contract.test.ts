/*
 * Runs the contract cases against the testing engine, with a new app for each case and a host
 * built from that app's engine, clock and storage.
 */
import { afterEach, describe, it } from 'vitest';
import { STORAGE_PREFIX } from '../src/engine/core.ts';
import { create_test_app, type TestApp } from '../src/engine/testing/index.ts';
import { engine_contract } from './engine_contract.ts';

let app: TestApp;
afterEach(() => app?.dispose());

describe('the testing engine keeps the engine contract', () => {
  it.each(engine_contract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    app = create_test_app();
    // Set before the case runs, so that a request to this path finds a JSON answer.
    app.service.reply('/index/test_network/', { ret: 0, msg: '', data: null });
    await contract.run({
      engine: app.engine,
      context: (name) => app.context(name),
      wait: (ms) => app.clock.advance(ms),
      raw_storage: (key, text) => app.storage.set(STORAGE_PREFIX + key, text),
    });
  });
});
