/** The element of a prerendered page holding, as JSON, the library list the page was drawn with. */
export const PAGE_CONTENT_ID = "moheng-content";
/** The element of an article's page holding, as JSON, the article the page was drawn with. */
export const PAGE_ARTICLE_ID = "moheng-article";
