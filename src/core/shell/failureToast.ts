/** A toast the app shows for a failure (the client's error toasts) carries this class, to be spoken at once. */
export const FAILURE_TOAST = 'qyx-toast--failure'
