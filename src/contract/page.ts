/** The element of a prerendered page holding, as JSON, the library list the page was drawn with. */
export const PAGE_CONTENT_ID = "moheng-content";
