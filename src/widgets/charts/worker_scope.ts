// chart.js looks for `window` to find requestAnimationFrame (without one it runs every animation
// step at once). A dedicated worker has requestAnimationFrame on its own global scope, so the
// worker lends chart.js that scope. Imported before chart.js.
const scope = globalThis as { window?: unknown };
scope.window ??= globalThis;

export {};
