/**
 * The script in every embed page that reports the page's height through the "PageHeight"
 * channel: on each change of the page, whenever the page's body changes size (a frame that was
 * laid out while hidden measures 0 until it is shown), and once on load, for when the platform's
 * script fails to load and nothing else would change the page. Its text is fixed so that the web
 * page's Content-Security-Policy can allow it by its hash (`tools/export-web.mjs` reads it here).
 */
export const EMBED_HEIGHT_CODE = `
  function reportHeight() {
    var height = document.body.scrollHeight;
    PageHeight.postMessage(height.toString());
  }
  document.addEventListener("DOMContentLoaded", function () {
    var observer = new MutationObserver(reportHeight);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    if (window.ResizeObserver) new ResizeObserver(reportHeight).observe(document.body);
  });
  window.addEventListener("load", reportHeight);
`;
