// Built-ins that a dependency calls and the oldest phones of the browser target (package.json's
// browserslist) lack. The app's own code keeps to what those phones have: the lint refuses the rest.
// Imported first by the entry, before any dependency runs.

// Pinia merges and hydrates state with it; iOS Safari has it only from 15.4, Chrome from 93.
if (typeof Object.hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: (target: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(target, key),
    configurable: true,
    writable: true,
  })
}

export {}
