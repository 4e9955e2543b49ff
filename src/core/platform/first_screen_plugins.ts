// The web halves of the plugins that start-up and the splash call (the orientation lock, the
// preferences store, the intro's haptics), bundled with the app's first code. Left to the
// plugins, each would be fetched on its first call, one round trip after another before the
// splash could draw.
import '@capacitor/screen-orientation/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/haptics/dist/esm/web.js';
