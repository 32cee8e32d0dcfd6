// Where focus stood in a frame, told by what the control is rather than by the element itself, so
// that the same control is found again after the frame has started afresh and drawn new elements.

export interface Place {
  tag: string;
  /** Its classes, sorted. */
  classes: string;
  /** What a screen reader names it by: its label, else its text. */
  name: string;
  /** Its position among the frame's elements of the same tag and classes. */
  index: number;
  /** Its position among those that also have its name. */
  named_index: number;
}

function classes_of(element: Element): string {
  return [...element.classList].sort().join(' ');
}

function name_of(element: Element): string {
  const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
  return label.replace(/\s+/g, ' ').trim();
}

function alike(scope: Element, tag: string, classes: string): Element[] {
  return [...scope.getElementsByTagName(tag)].filter((e) => classes_of(e) === classes);
}

export function place_of(element: Element, scope: Element): Place {
  const tag = element.tagName.toLowerCase();
  const classes = classes_of(element);
  const name = name_of(element);
  const same = alike(scope, tag, classes);
  return {
    tag,
    classes,
    name,
    index: same.indexOf(element),
    named_index: same.filter((e) => name_of(e) === name).indexOf(element),
  };
}

/**
 * The control of `scope` that stands where `place` was: the one with the same tag, classes and name
 * (a row found by its title even when the rows moved), else the first of its tag with its name (a
 * class that marks a state changed), else the one at the same position among those of its tag and
 * classes (its text changed).
 */
export function find_place(place: Place, scope: Element): HTMLElement | null {
  const same = alike(scope, place.tag, place.classes);
  const named = same.filter((e) => name_of(e) === place.name);
  const found =
    named[place.named_index] ??
    named[0] ??
    (place.name === ''
      ? undefined
      : [...scope.getElementsByTagName(place.tag)].find((e) => name_of(e) === place.name)) ??
    same[place.index];
  return (found as HTMLElement | undefined) ?? null;
}
