/*
 * Checks how a control that had focus is found again after its screen was drawn anew. A place is
 * taken from the old drawing and looked up in a second one parsed from separate markup, so no
 * element is shared and the match rests on what the place recorded.
 */
import { describe, expect, it } from 'vitest';
import { find_place, place_of } from '../../src/engine/place.ts';

function drawing(markup: string): HTMLElement {
  const scope = document.createElement('section');
  scope.innerHTML = markup;
  return scope;
}

// Where focus stood in one drawing, and what stands there in the next one.
describe('the control at a place in a new drawing', () => {
  // A row sets `found` to compare by text, or `index` where equal texts or a label make the
  // position the telling part. The name wins over the position: 乙 moves from 1 to 0 and is still
  // found. With no equal name left, as when 356 becomes 366, the position decides.
  it.each([
    {
      case: 'the same row, found by its name where the rows moved',
      before: '<button class="row">甲</button><button class="row">乙</button>',
      focused: 1,
      after: '<button class="row">乙</button><button class="row">甲</button>',
      found: '乙',
    },
    {
      case: 'the same name twice: the one at the same count',
      before: '<button class="row">丙</button><button class="row">丙</button>',
      focused: 1,
      after: '<button class="row">丙</button><button class="row">丙</button>',
      index: 1,
    },
    {
      case: 'a text that changed: the control at the same position',
      before: '<button class="user">旅人 356</button>',
      focused: 0,
      after: '<button class="user">旅人 366</button>',
      found: '旅人 366',
    },
    {
      case: 'a class that marks a state changed: the control of its name',
      before: '<button class="tab">评论</button><button class="tab current">章节</button>',
      focused: 1,
      after: '<button class="tab current">评论</button><button class="tab">章节</button>',
      found: '章节',
    },
    {
      case: 'a label over the text',
      before: '<button class="ball" aria-label="领取80算力">80</button>',
      focused: 0,
      after:
        '<button class="ball" aria-label="领取35算力">35</button><button class="ball" aria-label="领取80算力">80</button>',
      index: 1,
    },
  ])('$case', ({ before, focused, after, found, index }) => {
    const old = drawing(before);
    const place = place_of(old.querySelectorAll('button')[focused]!, old);
    const next = drawing(after);
    const hit = find_place(place, next);
    if (found !== undefined) expect(hit?.textContent).toBe(found);
    // Compares the element itself, which tells two buttons with the same text apart.
    if (index !== undefined) expect(hit).toBe(next.querySelectorAll('button')[index]);
  });

  it('finds nothing when no control of its kind is drawn yet', () => {
    const old = drawing('<button class="row">甲</button>');
    const place = place_of(old.querySelector('button')!, old);
    // Each candidate fails on one point: the paragraph has the class and text but is no button,
    // and the button has another class.
    expect(find_place(place, drawing('<p class="row">甲</p><button class="other">乙</button>'))).toBeNull();
  });
});
