// Pictures loaded strictly one after another: each starts when the one before has loaded, and a
// failure stops the chain, so the pictures after it are never asked for.

/** Loads `addresses` in order through `load`; `shown` hears of each as it arrives. */
export async function load_chain(
  addresses: readonly string[],
  load: (address: string) => Promise<boolean>,
  shown: (index: number) => void = () => undefined,
): Promise<number> {
  for (const [i, address] of addresses.entries()) {
    if (!(await load(address))) return i;
    shown(i);
  }
  return addresses.length;
}

/** Where each cover sits: on which background (0-based), left and top edges in screen widths. */
export const COVER_PLACES: readonly (readonly [number, number, number])[] = [
  [0, 0.155, 0.675],
  [0, 0.6, 1.185],
  [1, 0.155, 0.045],
  [1, 0.6, 0.56],
  [1, 0.155, 1.07],
  [2, 0.155, 0.785],
  [2, 0.6, 1.3],
  [3, 0.155, 0.045],
  [3, 0.6, 0.555],
];
