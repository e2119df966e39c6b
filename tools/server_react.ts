// React for the server render of the shell: the app's stores give no separate server value,
// and the server reads their current one, as the browser's first render does.
import * as React from 'react';

// @ts-expect-error -- React's types are one CommonJS export; Node gives its names one by one.
export * from 'react';
export default React;

export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
  getServerSnapshot?: () => T,
): T {
  return React.useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot ?? getSnapshot);
}
