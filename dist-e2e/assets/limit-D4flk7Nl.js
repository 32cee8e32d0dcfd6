/**
 * Reports open until mark() is called, then closed until e() has advanced by l; open() itself
 * never marks.
 */
function n(e,l=2e3){let t=null;return{open:()=>t===null||e()-t>=l,mark(){t=e()}}}export{n as c};
