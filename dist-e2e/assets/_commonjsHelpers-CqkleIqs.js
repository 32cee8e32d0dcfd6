/**
 * Unwraps an own default export from __esModule-flagged objects; returns others unchanged.
 */
function e(t){return t&&t.__esModule&&Object.prototype.hasOwnProperty.call(t,"default")?t.default:t}export{e as g};
