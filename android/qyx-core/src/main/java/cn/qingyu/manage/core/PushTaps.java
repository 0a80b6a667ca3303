package cn.qingyu.manage.core;

import java.util.regex.Pattern;

/**
 * The notice taps the app has not handed to the page yet. A tap that launched the app waits here
 * until the page asks for it; a tap while the page listens goes to it at once and makes any older
 * waiting tap stale.
 */
public final class PushTaps {

    /** Longest route path a notice may carry. */
    static final int MAX_PATH = 512;

    // A notice comes from outside the app: only a plain in-app path ("/ticket/12") is ever passed on.
    private static final Pattern FORBIDDEN = Pattern.compile("\\\\|\\.\\.|:|#|%(?:2[eEfF]|5[cC])|[\\p{Cntrl}\\s]");

    public enum Action {
        /** Send it to the page now. */
        DELIVER,
        /** Keep it until the page asks. */
        KEPT,
        /** Not a path of this app. */
        IGNORED,
    }

    private String waiting;

    /** Whether {@code path} may be passed to the page as a route path. */
    public static boolean isInAppPath(String path) {
        if (path == null || path.isEmpty() || path.length() > MAX_PATH) return false;
        if (!path.startsWith("/") || path.startsWith("//")) return false;
        return !FORBIDDEN.matcher(path).find();
    }

    /** A tap on a notice carrying {@code path}; {@code pageListens} when the page subscribed to taps. */
    public synchronized Action tapped(String path, boolean pageListens) {
        if (!isInAppPath(path)) return Action.IGNORED;
        if (pageListens) {
            waiting = null;
            return Action.DELIVER;
        }
        waiting = path;
        return Action.KEPT;
    }

    /** The waiting tap, handed out once; null when there is none. */
    public synchronized String take() {
        String path = waiting;
        waiting = null;
        return path;
    }
}
