// A small touch-gesture script for framed pages: a finger (or mouse button) held
// still for 500 ms raises a bubbling "longtap" event on the element under it. It
// binds no keys: the phone's back and menu keys stay with the app.
(function () {
  'use strict';
  if (window.vantoroGestures) return;

  var HOLD_MS = 500;
  var SLOP_PX = 10;
  var started = false;

  function start(options) {
    if (started || !options || !options.longTap) return;
    started = true;
    var timer = null;
    var target = null;
    var fired = false;
    var x = 0;
    var y = 0;

    function cancel() {
      clearTimeout(timer);
      timer = null;
      target = null;
    }

    document.addEventListener(
      'pointerdown',
      function (e) {
        if (e.isPrimary === false) return;
        cancel();
        fired = false;
        target = e.target;
        x = e.clientX;
        y = e.clientY;
        timer = setTimeout(function () {
          var el = target;
          cancel();
          if (!el || !el.isConnected) return;
          fired = true;
          el.dispatchEvent(new CustomEvent('longtap', { bubbles: true, detail: { x: x, y: y } }));
        }, HOLD_MS);
      },
      true,
    );
    document.addEventListener(
      'pointermove',
      function (e) {
        if (timer && Math.abs(e.clientX - x) + Math.abs(e.clientY - y) > SLOP_PX) cancel();
      },
      true,
    );
    document.addEventListener('pointerup', cancel, true);
    document.addEventListener('pointercancel', cancel, true);
    window.addEventListener('scroll', cancel, true);
    // The browser's own long-press menu would cover what the long tap does.
    document.addEventListener(
      'contextmenu',
      function (e) {
        if (timer || fired) e.preventDefault();
      },
      true,
    );
  }

  window.vantoroGestures = { start: start };
})();
