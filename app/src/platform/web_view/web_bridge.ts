/**
 * The script that runs first in every page the browser's web view shows. Its text never changes
 * (the channel names travel in an attribute), so the page's Content-Security-Policy can allow it
 * by its hash; `tools/export-web.mjs` reads `WEB_VIEW_BRIDGE_CODE` from here to hash it.
 *
 * It defines each channel object the page's scripts post to, reports the listener's taps, and
 * hands every link the page follows, and every window it tries to open, to the app, which answers
 * whether a link may load inside the frame.
 */
export const BRIDGE_TAG = 'tavelmoor-web-view';

export const WEB_VIEW_BRIDGE_CODE = `(function () {
  var tag = ${JSON.stringify(BRIDGE_TAG)};
  var names = JSON.parse(document.currentScript.getAttribute('data-channels') || '[]');
  function send(data) { data.bridge = tag; parent.postMessage(data, '*'); }
  names.forEach(function (name) {
    window[name] = { postMessage: function (message) { send({ kind: 'channel', name: name, message: String(message) }); } };
  });
  ['pointerdown', 'touchstart', 'keydown'].forEach(function (type) {
    document.addEventListener(type, function (event) { if (event.isTrusted) send({ kind: 'tap' }); }, true);
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var url = link.href;
    if (/^(about|javascript):/i.test(url)) return;
    event.preventDefault();
    send({ kind: 'navigation', url: url });
  }, true);
  window.open = function (url) {
    if (url) send({ kind: 'navigation', url: new URL(String(url), document.baseURI).href });
    return null;
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source === parent && data && data.bridge === tag && data.kind === 'proceed') location.href = data.url;
  });
})();`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The bridge's script element for a page with these channels. */
export function bridgeScript(channelNames: readonly string[]): string {
  return `<script data-channels="${escapeAttribute(JSON.stringify(channelNames))}">${WEB_VIEW_BRIDGE_CODE}</script>`;
}
