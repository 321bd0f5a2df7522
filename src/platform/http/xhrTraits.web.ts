// A browser's XMLHttpRequest counts decoded bytes, and Accept-Encoding is not the page's to set.
export const xhrCountsWireBytes = false;
