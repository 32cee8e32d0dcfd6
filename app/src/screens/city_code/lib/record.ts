// A record as its detail screens show it: its scope's name, and its text as formatted text made by
// Base, kept as one element of this frame's document and shown as a node, never as markup. A newer
// load replaces an older one still being formatted.
import { nothing } from 'lit-html';
import type { Base } from '../../../base/base.ts';

/** A record's scope in full: "六族" for 0, else the race's full name. */
export function scope_name(scope: unknown, race_names: readonly string[]): string {
  const s = Number(scope);
  if (s === 0) return '六族';
  return Number.isInteger(s) && s >= 1 && s <= 6 ? (race_names[s] ?? '') : '';
}

export interface TextBlock {
  load(escaped: string): Promise<void>;
  view(): HTMLElement | typeof nothing;
}

export function create_text_block(base: Base, changed: () => void): TextBlock {
  let element: HTMLElement | null = null;
  let generation = 0;
  return {
    async load(escaped) {
      const mine = ++generation;
      const fragment = await base.formatted_text(escaped);
      if (mine !== generation || !base.frame.alive()) return;
      const block = base.frame.body.ownerDocument.createElement('div');
      block.className = 'cc-text';
      block.append(fragment);
      element = block;
      changed();
    },
    view() {
      return element ?? nothing;
    },
  };
}
