/**
 * Resolves the picture's URL against this module's location, not the page's.
 */
const r=""+new URL("hashrate-BxW0-EGr.png",import.meta.url).href;export{r as h};
