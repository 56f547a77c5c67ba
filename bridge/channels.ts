// The channel names, shared by the shell and the bridge script: both sides import this one table.
export const IpcChannels = {
  APP: {
    GET_VERSION: 'app:version',
    PERSIST_COOKIES: 'app:persistCookies',
    // Before it quits, the shell asks each page to write what its store holds, and waits for the answer.
    BEFORE_QUIT: 'app:beforeQuit',
    STORE_WRITTEN: 'app:storeWritten',
  },
  TIMER: {
    CHANGE: 'timer:change',
  },
  OPEN_URL: 'open:url',
  SETTINGS: {
    GET_SETTINGS: 'settings:getSettings',
    SET_LAUNCH_AT_STARTUP: 'settings:setLaunchAtStartup',
    SET_SHOW_IN_DOCK: 'settings:setShowInDock',
    WINDOW_DETACHED: 'settings:windowDetached',
    WINDOW_ATTACHED: 'settings:windowAttached',
  },
  CONFIG: {
    GET_CONFIG: 'config:getConfig',
    SET_CONFIG: 'config:setConfig',
  },
  POWER: {
    SUSPEND: 'power:suspend',
  },
  WINDOW: {
    CLOSE: 'window:close',
    MINIMIZE: 'window:minimize',
    SHOW: 'window:show',
  },
  GLOBAL_KEYS: {
    SET: 'globalKeys:set',
    PRESSED: 'globalKeys:pressed',
  },
  UPDATE: {
    DOWNLOADED: 'update:downloaded',
    RESTART: 'update:restart',
  },
} as const;
