// The app's script in a conversation page: a long tap on a picture (a contact's QR
// code, typically) saves it to the phone's album, through the bridge the app's web
// view hands the page. Needs longtap.js before it.
(function () {
  'use strict';
  var bridge = window.vantoroBridge;
  var gestures = window.vantoroGestures;
  if (!bridge || !gestures || window.vantoroConversation) return;
  window.vantoroConversation = true;

  gestures.start({ longTap: true });

  var saving = false;
  document.addEventListener('longtap', function (e) {
    var el = e.target;
    if (saving || !el || el.tagName !== 'IMG') return;
    var src = el.currentSrc || el.src;
    if (!src) return;
    saving = true;
    bridge.showLoading('下载中');
    Promise.resolve(bridge.download(src))
      .then(function (path) {
        return path ? bridge.saveToAlbum(path) : false;
      })
      .then(
        function (saved) {
          bridge.hideLoading();
          if (saved) bridge.showToast('已保存，请扫码添加');
        },
        function () {
          bridge.hideLoading();
        },
      )
      .then(function () {
        saving = false;
      });
  });
})();
