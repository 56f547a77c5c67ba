// Windows groups the taskbar entry, its pins and the app's notifications by this id. It must be the one
// the installer's Start menu shortcut carries: "com.squirrel." + the Squirrel package id + "." + the
// executable's name (both in forge.config.cjs).
export const APP_USER_MODEL_ID = 'com.squirrel.velmora.Velmora';
