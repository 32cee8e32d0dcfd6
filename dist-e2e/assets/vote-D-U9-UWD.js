/**
 * Resolves the vote image's address against this module's own URL and exports it.
 */
const e=""+new URL("vote-xzETVJxN.png",import.meta.url).href;export{e as v};
