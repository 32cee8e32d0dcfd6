/**
 * Exports the cover image's absolute address as a string; importing fetches no picture.
 */
const e=""+new URL("cover-D8VzdugJ.png",import.meta.url).href;export{e as d};
