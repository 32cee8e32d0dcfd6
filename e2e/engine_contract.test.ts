// The engine contract on the browser engine: the same cases the testing engine passes, bundled into
// the running app and run there with real timers, real storage and the real service.
import { build } from 'esbuild';
import { beforeAll, describe, expect, it } from 'vitest';
import { engine_contract } from '../app/test/engine_contract.ts';
import { REPO } from './build.ts';
import { use_world } from './harness.ts';

const world = use_world();
let bundle = '';

beforeAll(async () => {
  const out = await build({
    stdin: {
      contents: `import { engine_contract } from './app/test/engine_contract.ts';
        const engine = window.varn_engine;
        window.varn_contract = (name) => engine_contract.find((c) => c.name === name).run({
          engine,
          context: (frame) => engine.frame_context(frame),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          raw_storage: (key, text) => localStorage.setItem('varn:' + key, text),
        });`,
      resolveDir: REPO,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  bundle = out.outputFiles[0]!.text;
});

describe('the browser engine keeps the engine contract', () => {
  it.each(engine_contract.map((c) => c.name))('%s', async (name) => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    await phone.page.addScriptTag({ content: bundle });
    const failure = await phone.page.evaluate(async (n) => {
      try {
        await (window as unknown as { varn_contract(n: string): Promise<void> }).varn_contract(n);
        return null;
      } catch (error) {
        return String(error);
      }
    }, name);
    expect(failure).toBeNull();
  });
});
