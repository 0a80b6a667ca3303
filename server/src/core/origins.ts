/**
 * The browser origins the API answers across origins when none are configured: the app's dev
 * server (`npm start`) and the installed app's own WebView origins (Android, iOS).
 */
export const DEFAULT_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173', 'https://localhost', 'capacitor://localhost']
