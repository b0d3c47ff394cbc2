// The map service's entry in the start page. It records the build's key from its own address
// so the map screen finds it; the map library itself loads with that screen, not at start.
(() => {
  const script = document.currentScript;
  const key = script ? new URL(script.src, location.href).searchParams.get('key') : null;
  window.appMapService = Object.freeze({ key: key || '' });
})();
