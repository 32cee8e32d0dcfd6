/**
 * Resolves the council image's address against this module's URL, not the page's.
 */
const c=""+new URL("council-4OTwjpN9.png",import.meta.url).href;export{c};
