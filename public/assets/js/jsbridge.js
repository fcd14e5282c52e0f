// The page side of the app's script bridge. A page of the service loads it and calls
// `window.jsBridge.callHandler(name, ...args)`, which resolves with the handler's answer (null
// when the app does not answer). Outside the app's web view it does nothing. It also tells the app
// the page's title and loading progress, which the app cannot read from a framed page.
//
// Messages go to the app's origin only: the one the page names on the script tag
// (`<script src="/assets/js/jsbridge.js" data-app-origin="https://app.example">`, several separated
// by spaces), which the embedding page must then have; without one, the origin of the page that
// embeds this one, as the browser tells it. Answers are taken from that origin only.
(function () {
  'use strict';
  if (window.jsBridge || window.parent === window) return;
  var app = window.parent;
  var next = 1;
  var waiting = {};

  function originOf(url) {
    try {
      return new URL(url).origin;
    } catch (e) {
      return '';
    }
  }
  var ancestors = window.location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length ? ancestors[0] : originOf(document.referrer);
  var script = document.currentScript;
  var named = ((script && script.getAttribute('data-app-origin')) || '').split(/\s+/).filter(Boolean);
  var appOrigin = named.length === 0 || named.indexOf(parentOrigin) >= 0 ? parentOrigin : '';
  if (!appOrigin || appOrigin === 'null') return;

  function send(message) {
    app.postMessage(message, appOrigin);
  }

  window.addEventListener('message', function (event) {
    if (event.source !== app || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.type !== 'tessovolt-bridge:result' || !(data.id in waiting)) return;
    var resolve = waiting[data.id];
    delete waiting[data.id];
    resolve(data.result === undefined ? null : data.result);
  });

  function report(progress) {
    send({ type: 'tessovolt-bridge:page', title: document.title || '', progress: progress });
  }

  window.jsBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = next++;
      return new Promise(function (resolve) {
        waiting[id] = resolve;
        send({ type: 'tessovolt-bridge:call', id: id, handler: name, args: args });
      });
    },
  };

  report(document.readyState === 'complete' ? 100 : 70);
  if (document.readyState !== 'complete')
    window.addEventListener('load', function () {
      report(100);
    });
  var title = document.querySelector('title');
  if (title && window.MutationObserver) {
    new MutationObserver(function () {
      report(100);
    }).observe(title, { childList: true, characterData: true, subtree: true });
  }
})();
